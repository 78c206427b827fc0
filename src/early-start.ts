import { sendHomeLinksEarly } from "./data/early-request";

// A classic script of a few hundred bytes at the end of the page, run as the parser reaches it,
// so that the home links are on their way before the app's code runs. Every start opens home, which makes this request.
sendHomeLinksEarly();
