import { StrictMode } from "react";
import { renderToString } from "react-dom/server";
import { HomeScreenController } from "../controllers/home-screen-controller";
import { Navigator } from "../core/navigator";
import { navMain } from "../routes/nav-main";
import { START_ROUTE } from "../routes/route-names";
import { MyApp } from "./my-app";

/** Home as it stands in the first frame: the links asked for and not yet arrived. Nothing is sent. */
class FirstFrameHomeController extends HomeScreenController {
  override onInit(): void {
    this.isLoading = true;
  }
}

/**
 * The app's first frame, home with its links still loading, as HTML. The build writes it into
 * index.html, so the first paint needs no script; start-up then hydrates it (the same tree, so
 * React keeps these elements instead of drawing them again). Runs at build time only, in Node.
 */
export function renderHomeMarkup(): string {
  const navigator = new Navigator({ routes: navMain, screens: { HomeScreen: { controller: FirstFrameHomeController } } });
  navigator.offAllNamed(START_ROUTE);
  return renderToString(
    <StrictMode>
      <MyApp navigator={navigator} />
    </StrictMode>,
  );
}
