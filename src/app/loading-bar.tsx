import { useSyncExternalStore } from "react";
import type { Navigator } from "../core/navigator";
import { ProgressSpinner } from "../widgets/dialogs/dialog-box";
import "./styles/loading-bar.css";

/**
 * While a screen's code is being fetched: the app's one progress spinner, small, at the top centre.
 * It stays invisible for the first moment (CSS delay), so a quick load does not flash it.
 */
export function LoadingBar({ navigator }: { navigator: Navigator }) {
  const loading = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.isLoading,
    () => navigator.isLoading,
  );
  if (!loading) return null;
  return (
    <div className="loading-bar" role="progressbar" aria-label="Loading">
      <ProgressSpinner size={28} />
    </div>
  );
}
