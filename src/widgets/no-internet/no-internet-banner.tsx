import { NoInternetWgt } from "./no-internet-wgt";
import "./no-internet-banner.css";

/** The no-connection panel as a banner 180 high over the bottom of a screen's content. */
export function NoInternetBanner({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <div className="no-internet-banner">
      <NoInternetWgt onRetry={onRetry} />
    </div>
  );
}
