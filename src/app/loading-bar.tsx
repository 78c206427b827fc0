import { useSyncExternalStore } from "react";
import type { Navigator } from "../core/navigator";
import "./styles/loading-bar.css";

/**
 * A thin bar along the top while a screen's code is being fetched. It stays invisible for the first
 * moment (CSS delay), so a quick load does not flash it.
 */
export function LoadingBar({ navigator }: { navigator: Navigator }) {
  const loading = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.isLoading,
    () => navigator.isLoading,
  );
  if (!loading) return null;
  return <div className="loading-bar" role="progressbar" aria-label="Loading" />;
}
