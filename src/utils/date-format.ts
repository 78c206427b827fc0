/** Dates as the screens show them (en-US). */

const DAY_MS = 86_400_000;

/**
 * Made as the module loads, ahead of the screen that shows it (screens' code is fetched while the
 * app is idle): the first date format of a page is the costly one, as the locale's calendar data
 * is read then, and on a slow phone that took a tenth of the dashboard's first frame.
 */
const Y_MMMM_D = new Intl.DateTimeFormat("en-US", { year: "numeric", month: "long", day: "numeric" });

/** The "yMMMMd" pattern: month name, day, year ("December 19, 2026"). The format is shared. */
export function yMMMMdFormatter(): Intl.DateTimeFormat {
  return Y_MMMM_D;
}

/** The moment 86400 seconds earlier (not the calendar day: a daylight-saving change shifts it). */
export function dayBefore(moment: Date): Date {
  return new Date(moment.getTime() - DAY_MS);
}

/** A date as the service takes it: day, month and year without leading zeros (5/3/2024). */
export function dateTime(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}
