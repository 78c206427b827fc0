import { sendHomeLinksEarly } from "./data/early-request";

// The page's first script, a few hundred bytes, so that the home links are on their way while the rest of the app's
// code is still being evaluated. Every start opens home, which makes this request.
if (!(import.meta.env.DEV && location.pathname === "/__gallery")) sendHomeLinksEarly();
