import type { ScreenProps } from "../core/screen-view";

/** Shown for a route whose screen is not part of this build yet. */
export function PlaceholderScreen({ entry }: ScreenProps) {
  return (
    <main className="placeholder-screen">
      <h1>{entry.name}</h1>
    </main>
  );
}
