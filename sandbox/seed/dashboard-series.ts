/**
 * The monthly portfolio summary of each demo folio: the money that went in each month, in
 * thousands of rupees (2 decimals), for the six months up to the current one, oldest first.
 * Some months saw nothing come in.
 */
export const monthlySummaries: Readonly<Record<string, readonly string[]>> = {
  "10023": ["120.00", "0.00", "85.50", "140.25", "0.00", "96.00"],
  "10047": ["0.00", "45.00", "0.00", "60.00", "25.50", "0.00"],
  "20011": ["50.00", "50.00", "0.00", "75.00", "50.00", "0.00"],
  "10058": ["210.00", "0.00", "0.00", "180.00", "320.50", "95.00"],
  "10072": ["480.00", "0.00", "0.00", "0.00", "0.00", "0.00"],
};

const PKT_OFFSET_MS = 5 * 60 * 60 * 1000;
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** Labels of the `count` months up to the one `now` falls in (Pakistan time), oldest first: "Jul-26". */
export function monthLabels(now: Date, count: number): string[] {
  const pkt = new Date(now.getTime() + PKT_OFFSET_MS);
  const labels: string[] = [];
  for (let back = count - 1; back >= 0; back--) {
    const month = new Date(Date.UTC(pkt.getUTCFullYear(), pkt.getUTCMonth() - back, 1));
    labels.push(`${MONTHS[month.getUTCMonth()]}-${String(month.getUTCFullYear() % 100).padStart(2, "0")}`);
  }
  return labels;
}
