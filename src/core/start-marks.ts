/** The performance mark set once the home screen's tiles answer a tap; `npm run bench` reads it. */
export const HOME_INTERACTIVE_MARK = "home-interactive";
