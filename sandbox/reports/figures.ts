/** How the sandbox's statements write their figures and dates. */

const grouped = (whole: bigint) => whole.toString().replace(/\B(?=(\d{3})+(?!\d))/g, ",");

function scaled(value: number, scale: number): string {
  const negative = value < 0;
  const digits = BigInt(Math.abs(Math.round(value)));
  const unit = 10n ** BigInt(scale);
  const fraction = (digits % unit).toString().padStart(scale, "0");
  return `${negative ? "-" : ""}${grouped(digits / unit)}.${fraction}`;
}

/** Ten-thousandths of a unit → "12,215.6432". */
export const unitsText = (units: number): string => scaled(units, 4);

/** Paisa → "12,345.67". */
export const rupeesText = (paisa: number): string => scaled(paisa, 2);

/** Ten-thousandths of a rupee → "10.2345". */
export const priceText = (price: number): string => scaled(price, 4);

/** "2024-03-05" → "05/03/2024". */
export function shownDate(isoDate: string): string {
  const [year, month, day] = isoDate.split("-");
  return `${day}/${month}/${year}`;
}

/**
 * A date as the app sends it, day/month/year ("5/3/2024", leading zeros allowed), as "2024-03-05";
 * undefined when it is not a real calendar date.
 */
export function parseServiceDate(value: string | undefined): string | undefined {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(value?.trim() ?? "");
  if (!match) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return date.toISOString().slice(0, 10);
}

/** A financial year as the service names it ("2023-2024": 1 July 2023 to 30 June 2024), or undefined. */
export function financialYearRange(desc: string | undefined): { from: string; to: string } | undefined {
  const match = /^(\d{4})-(\d{4})$/.exec(desc ?? "");
  if (!match || Number(match[2]) !== Number(match[1]) + 1) return undefined;
  return { from: `${match[1]}-07-01`, to: `${match[2]}-06-30` };
}
