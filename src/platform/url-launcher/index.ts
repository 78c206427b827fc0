import type { UrlLauncher } from "./contract";
import { webUrlLauncher } from "./web";

export * from "./contract";

let active: UrlLauncher = webUrlLauncher;

export function canLaunch(url: string): Promise<boolean> {
  return active.canLaunch(url);
}

export function launch(url: string): Promise<boolean> {
  return active.launch(url);
}

/** Swap the implementation (a test installs a fake); returns a function that puts the previous one back. */
export function installUrlLauncher(launcher: UrlLauncher): () => void {
  const previous = active;
  active = launcher;
  return () => {
    active = previous;
  };
}
