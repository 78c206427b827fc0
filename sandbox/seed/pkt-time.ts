/** Dates as the service writes them: Pakistan Standard Time (UTC+5, no daylight saving). */

const PKT_OFFSET_MS = 5 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

const two = (n: number) => String(n).padStart(2, "0");

function inPkt(moment: Date): Date {
  return new Date(moment.getTime() + PKT_OFFSET_MS);
}

/** "2026-12-20" */
export function pktDate(moment: Date): string {
  const t = inPkt(moment);
  return `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())}`;
}

/** "2026-12-20 14:05:33" */
export function pktDateTime(moment: Date): string {
  const t = inPkt(moment);
  return `${pktDate(moment)} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`;
}

/** The last working day before `moment`: funds announce prices Monday to Friday. */
export function previousPriceDate(moment: Date): string {
  let day = new Date(moment.getTime() - DAY_MS);
  while ([0, 6].includes(inPkt(day).getUTCDay())) day = new Date(day.getTime() - DAY_MS);
  return pktDate(day);
}
