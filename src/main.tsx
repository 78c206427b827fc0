import { StrictMode } from "react";
import { createRoot, hydrateRoot } from "react-dom/client";
import { installBackKey } from "./app/back-key";
import { runEffectsAfterRender } from "./app/effect-timing";
import { installGuardedZone, swallow } from "./app/guarded-zone";
import { MyApp } from "./app/my-app";
import { installRouteLinks } from "./app/route-links";
import { registerServiceWorker } from "./app/service-worker";
import "./app/styles/fonts.css";
import "./app/styles/base.css";
import "./app/styles/transitions.css";
import "./app/styles/contrast.css";
import "./app/styles/dark.css";
import { installNavigator } from "./core/navigation";
import { createAppNavigator } from "./app/app-navigator";
import { START_ROUTE } from "./routes/route-names";

installGuardedZone();
runEffectsAfterRender();

const navigator = installNavigator(createAppNavigator());
const container = document.getElementById("root");

function startApp(root: HTMLElement): void {
  navigator.offAllNamed(START_ROUTE);
  installRouteLinks(navigator);
  installBackKey(navigator);
  const app = (
    <StrictMode>
      <MyApp navigator={navigator} />
    </StrictMode>
  );
  const errors = { onUncaughtError: swallow, onCaughtError: swallow, onRecoverableError: swallow };
  // A production build carries home's first frame in index.html: keep those elements.
  if (root.firstElementChild) hydrateRoot(root, app, errors);
  else createRoot(root, errors).render(app);
}

if (container) {
  // The widget gallery exists in development builds only; production builds drop this branch.
  if (import.meta.env.DEV && location.pathname === "/__gallery") {
    void import("./gallery/gallery-main").then(({ startGallery }) => startGallery(container, navigator));
  } else {
    startApp(container);
    registerServiceWorker();
  }
}
