/**
 * The level-one heading of a screen whose design shows no title: it names the screen for screen
 * readers and takes the focus after a screen change. The name is an attribute, not text, so the
 * screen's visible texts stay the only ones of their kind on it (a "Login" heading beside the
 * "Login" button would make the text "Login" stand twice).
 */
export function ScreenNameHeading({ name }: { readonly name: string }) {
  return <h1 className="visually-hidden" aria-label={name} />;
}
