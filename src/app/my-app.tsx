import { useEffect } from "react";
import type { Navigator } from "../core/navigator";
import { watchInactivity } from "./inactivity";
import { StackHost } from "./stack-host";

/** The application root; it carries the inactivity watcher, which sees every touch on every screen. */
export function MyApp({ navigator }: { navigator: Navigator }) {
  useEffect(() => watchInactivity(), []);
  return (
    <div className="app-root">
      <StackHost navigator={navigator} />
    </div>
  );
}
