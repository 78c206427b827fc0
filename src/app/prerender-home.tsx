import { renderToStaticMarkup } from "react-dom/server";
import { HomeScreenController } from "../controllers/home-screen-controller";
import type { PageEntry } from "../core/navigator";
import { START_ROUTE } from "../routes/route-names";
import { PageLayer } from "./page-layer";

/**
 * The home screen as the app draws it in its first frame (the links still loading), as static
 * markup. The build writes it into index.html, so the first paint needs no script; the app then
 * draws the same screen over it. Runs at build time only, in Node.
 */
export function renderHomeMarkup(): string {
  const controller = new HomeScreenController(); // no onInit: nothing is requested at build time
  controller.isLoading = true;
  const entry: PageEntry = { kind: "page", id: 0, name: START_ROUTE, screen: "HomeScreen", params: {}, args: undefined, transition: "platformDefault", controller };
  return renderToStaticMarkup(
    <div className="app-root">
      <PageLayer entry={entry} visible interactive animated={false} />
    </div>,
  );
}
