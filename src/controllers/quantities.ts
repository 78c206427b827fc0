/*
 * The arithmetic of the redemption and conversion screens: quantities typed by the investor,
 * holdings and prices as the service sends them (decimal texts), and the estimates shown as
 * fixed-point texts.
 */

/** A decimal text without sign or exponent: "80", "80.5", ".5", "80.". */
const QUANTITY_TEXT = /^(\d+\.?\d*|\.\d+)$/;

/**
 * A quantity the investor typed, as a number, or undefined when the text is not a plain decimal
 * number (the quantity fields also let "-" and a second "." through: "-", "5-3", "1.2.3").
 */
export function quantityOf(text: string): number | undefined {
  return QUANTITY_TEXT.test(text) ? Number(text) : undefined;
}

/** A typed quantity that gives an estimate: a decimal number above 0. */
export function positiveQuantity(text: string): number | undefined {
  const value = quantityOf(text);
  return value !== undefined && value > 0 ? value : undefined;
}

/** A number the service sent as text (units, amount, price); absent or unreadable counts as 0. */
export function serviceNumber(text: string | null | undefined): number {
  if (text === null || text === undefined) return 0;
  const value = Number(text.trim());
  return text.trim() !== "" && Number.isFinite(value) ? value : 0;
}

/**
 * `value` as a fixed-point text with exactly `decimals` digits after the point, rounded to the
 * nearest (halves away from zero). The rounding works on the number's shortest decimal form to 15
 * significant digits, so 1.005 gives "1.01" and 12.5 × 80 gives "1000.00". "" for a value that is
 * not finite (an estimate over a price of 0).
 */
export function fixed(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return "";
  const [mantissa = "0", exponent] = Math.abs(value).toPrecision(15).split("e");
  const [whole = "0", fraction = ""] = mantissa.split(".");
  let digits = BigInt(whole + fraction);
  let scale = fraction.length - Number(exponent ?? 0);
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  let scaled: bigint;
  if (scale <= decimals) {
    scaled = digits * 10n ** BigInt(decimals - scale);
  } else {
    const divisor = 10n ** BigInt(scale - decimals);
    scaled = digits / divisor;
    if (2n * (digits % divisor) >= divisor) scaled += 1n;
  }
  const text = scaled.toString().padStart(decimals + 1, "0");
  const body = decimals === 0 ? text : `${text.slice(0, -decimals)}.${text.slice(-decimals)}`;
  return value < 0 && scaled !== 0n ? `-${body}` : body;
}

/** A fixed-point estimate, or "" when it is 0. */
export function fixedOrEmpty(value: number, decimals: number): string {
  return value === 0 ? "" : fixed(value, decimals);
}
