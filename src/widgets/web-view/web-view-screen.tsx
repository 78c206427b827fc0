import { useRef, useState } from "react";
import type { ScreenProps } from "../../core/screen-view";
import { navigation } from "../../core/navigation";
import type { WebViewArgs } from "../../core/pushed-screens";
import { DialogBox } from "../dialogs";
import { ScreenTopBar } from "./screen-top-bar";
import "./web-view.css";

/**
 * The frame runs the page's scripts in an opaque origin of its own: no allow-same-origin (with
 * allow-scripts it would let a page of our own origin lift its own sandbox), no forms, no top
 * navigation, no downloads, no modals. Links that open a new window leave the sandbox, as a
 * browser tab would.
 */
export const WEB_VIEW_SANDBOX = "allow-scripts allow-popups allow-popups-to-escape-sandbox";

/** Device features stay off; media play only after a tap inside the page (no autoplay). */
export const WEB_VIEW_PERMISSIONS = [
  "autoplay 'none'",
  "camera 'none'",
  "microphone 'none'",
  "geolocation 'none'",
  "payment 'none'",
  "usb 'none'",
  "display-capture 'none'",
  "fullscreen 'none'",
].join("; ");

/** Only web addresses are loaded into the frame. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

/**
 * A link followed inside the frame adds an entry of the frame's to the browser's history, which the
 * next back press would walk back instead of reaching the app. An entry of the app's own pushed
 * over it (the same state, so still the back key's sentinel) takes that press: it reaches the app
 * as the back key, and the page's own history is never walked back.
 */
function keepBackKeyOnTop(): void {
  window.history.pushState(window.history.state, "");
}

/** A web page inside the app under a title bar; the back arrow and the back key close it. */
export function WebViewScreen({ entry }: ScreenProps) {
  const { title = "", url = "" } = (entry.args as WebViewArgs | undefined) ?? {};
  const [loaded, setLoaded] = useState(false);
  const loads = useRef(0);
  const onLoad = () => {
    loads.current += 1;
    if (loads.current > 1) keepBackKeyOnTop();
    setLoaded(true);
  };
  const loadable = isWebAddress(url);
  return (
    <div className="web-view-screen">
      <ScreenTopBar look="white" title={title} onBack={() => navigation().back()} />
      <main className="web-view-body" aria-busy={loadable && !loaded}>
        {loadable ? (
          <iframe
            className="web-view-frame"
            src={url}
            title={title}
            sandbox={WEB_VIEW_SANDBOX}
            allow={WEB_VIEW_PERMISSIONS}
            referrerPolicy="no-referrer"
            onLoad={onLoad}
          />
        ) : null}
        {loadable && !loaded ? (
          <div className="web-view-wait">
            <DialogBox overlay />
          </div>
        ) : null}
      </main>
    </div>
  );
}
