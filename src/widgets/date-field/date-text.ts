/** The dates the picker offers: 1 January 1900 to 1 January 2100. */
export const FIRST_DATE = "1900-01-01";
export const LAST_DATE = "2100-01-01";

const two = (n: number) => String(n).padStart(2, "0");

/** "dd/MM/yyyy", as the field shows a date. */
export function formatDayMonthYear(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, "0")}`;
}

/** "yyyy-MM-dd", the value of a native date input. */
export function toInputValue(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, "0")}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * A native date input's value as the local midnight of that day; undefined for an empty, malformed
 * or impossible date and for one outside the offered range.
 */
export function fromInputValue(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match || value < FIRST_DATE || value > LAST_DATE) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

/**
 * What the field shows while a date is typed: the digits typed so far (at most eight), with the
 * slashes of "dd/MM/yyyy" put in before the month and the year once their first digit is there.
 * Slashes are never left at the end, so deleting backwards over one works as expected.
 */
export function typedDateText(text: string): string {
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  const digits = iso ? `${iso[3]}${iso[2]}${iso[1]}` : text.replace(/\D/g, "").slice(0, 8);
  if (digits.length <= 2) return digits;
  if (digits.length <= 4) return `${digits.slice(0, 2)}/${digits.slice(2)}`;
  return `${digits.slice(0, 2)}/${digits.slice(2, 4)}/${digits.slice(4)}`;
}

/**
 * A typed date: "dd/MM/yyyy" complete (as `typedDateText` writes it) as the local midnight of that
 * day; undefined while incomplete, for an impossible day and for one outside the offered range.
 */
export function fromTypedText(text: string): Date | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  return match ? fromInputValue(`${match[3]}-${match[2]}-${match[1]}`) : undefined;
}
