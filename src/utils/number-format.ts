/**
 * Numbers as the screens show them. Amounts travel as decimal texts ("1234.50") and are parsed to
 * doubles only where a screen computes with them; they are shown through the locale's decimal
 * pattern (en-US "#,##0.###": thousands grouping, up to three fraction digits).
 */

/** The locale's default decimal format. */
export function decimalFormat(): Intl.NumberFormat {
  return new Intl.NumberFormat("en-US", { maximumFractionDigits: 3 });
}

// Made at its first use, not as the module loads: making a number format reads the locale's data,
// tens of milliseconds on a slow phone, which the start-up script would pay before home is drawn.
let shared: Intl.NumberFormat | undefined;

/** 1234.5 → "1,234.5"; 1234567 → "1,234,567"; 0.12345 → "0.123". */
export function formatDecimal(value: number): string {
  shared ??= decimalFormat();
  return shared.format(value);
}

// A decimal text: optional sign, digits with an optional fraction, an optional exponent. Blanks
// around it are allowed; "NaN", "Infinity", hex and the empty text are not numbers here.
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A decimal text as a number; undefined when the text is absent or not a decimal number. */
export function parseDecimal(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * A decimal text as a number, 0 when it is absent or not a number: an odd value in one holding or
 * one folio then counts for nothing instead of breaking the whole screen.
 */
export function decimalOrZero(text: string | null | undefined): number {
  return parseDecimal(text) ?? 0;
}

/** The sum of decimal texts (absent or odd ones count 0). */
export function sumOfDecimals(texts: Iterable<string | null | undefined>): number {
  let total = 0;
  for (const text of texts) total += decimalOrZero(text);
  return total;
}

/** The nearest integer, halves away from zero (2.5 → 3, -2.5 → -3); -0.3 gives 0, not -0. */
export function roundHalfAwayFromZero(value: number): number {
  // `+ 0` turns a negative zero into 0, which the decimal format would otherwise write as "-0".
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/** A total rounded to whole rupees and grouped: 1234567.5 → "1,234,568". */
export function formatRoundedTotal(value: number): string {
  return formatDecimal(roundHalfAwayFromZero(value));
}

/** The number written with exactly two decimals: 1234.5 → "1234.50". */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

/**
 * The shortest decimal text that reads back as the same number, with at least one decimal place:
 * 12.5 → "12.5", 40 → "40.0", 0.1 + 0.2 → "0.30000000000000004"; very large and very small
 * numbers keep their exponent form (1e+21, 1e-7).
 */
export function shortestDecimalText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** A share in percent as the allocation chart labels it: 12.5 → "12.5%", 40 → "40.0%". */
export function percentLabel(value: number): string {
  return `${shortestDecimalText(value)}%`;
}

/** A plain decimal text with its whole part grouped in thousands, its digits kept: "31255.25" → "31,255.25". */
export function groupThousands(text: string): string {
  const match = /^(-?)(\d+)(\.\d*)?$/.exec(text);
  if (!match) return text;
  const [, sign = "", whole = "", fraction = ""] = match;
  return sign + whole.replace(/\B(?=(\d{3})+(?!\d))/g, ",") + fraction;
}

/** A rupee amount as a figure on screen: "31255.25" → "Rs 31,255.25". */
export function rupeesFigure(text: string): string {
  return `Rs ${groupThousands(text)}`;
}

/**
 * A number of units as a figure on screen, its digits as they are: "12215.6432" → "12,215.6432 units",
 * and an estimate rounded to two decimals keeps its two ("3053.91" → "3,053.91 units"): a zero that
 * was not computed is never added.
 */
export function unitsFigure(text: string): string {
  return `${groupThousands(text)} units`;
}

/** A computed figure that is an estimate: "≈ " before it. */
export function estimateFigure(figure: string): string {
  return `≈ ${figure}`;
}
