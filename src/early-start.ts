import { sendHomeLinksEarly } from "./data/early-request";

// The page's first script, a classic one of a few hundred bytes that runs while the page is still being parsed,
// so that the home links are on their way before the app's code runs. Every start opens home, which makes this request.
sendHomeLinksEarly();
