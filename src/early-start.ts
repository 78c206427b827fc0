import { sendHomeLinksEarly } from "./data/early-request";

// A classic script of a few hundred bytes inlined in the page's head, run as the parser reaches
// it, so that the home links are on their way before the app's code is even fetched. Every start
// opens home, which makes this request.
sendHomeLinksEarly();
