/** One entry of the report menu: a list row showing its title, which runs its action when tapped. */
export function ReportsInkWellButton({ title, action }: { readonly title: string; readonly action: () => void }) {
  return (
    <button type="button" className="reports-ink-well-button" onClick={action}>
      {title}
    </button>
  );
}
