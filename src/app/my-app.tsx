import type { Navigator } from "../core/navigator";
import { StackHost } from "./stack-host";

/** The application root. */
export function MyApp({ navigator }: { navigator: Navigator }) {
  return (
    <div className="app-root">
      <StackHost navigator={navigator} />
    </div>
  );
}
