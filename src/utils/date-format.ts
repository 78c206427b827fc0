/** Dates as the screens show them (en-US). */

const DAY_MS = 86_400_000;

/** The "yMMMMd" pattern: month name, day, year ("December 19, 2026"). */
export function yMMMMdFormatter(): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat("en-US", { year: "numeric", month: "long", day: "numeric" });
}

/** The moment 86400 seconds earlier (not the calendar day: a daylight-saving change shifts it). */
export function dayBefore(moment: Date): Date {
  return new Date(moment.getTime() - DAY_MS);
}

/** A date as the service takes it: day, month and year without leading zeros (5/3/2024). */
export function dateTime(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}
