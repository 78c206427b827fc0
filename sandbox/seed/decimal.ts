/**
 * Exact decimal arithmetic on the texts the service sends (amounts "125000.50", units "1234.5678",
 * prices "10.2345"), so that every sum and share in the seed agrees to the last digit.
 * Values are non-negative bigints scaled by 10^scale.
 */

const DECIMAL_TEXT = /^(\d+)(?:\.(\d+))?$/;

export function toScaled(text: string, scale: number): bigint {
  const match = DECIMAL_TEXT.exec(text);
  const whole = match?.[1];
  const fraction = match?.[2] ?? "";
  if (whole === undefined || fraction.length > scale) {
    throw new Error(`"${text}" is not a decimal text with at most ${scale} decimals`);
  }
  return BigInt(whole + fraction.padEnd(scale, "0"));
}

export function formatScaled(value: bigint, scale: number): string {
  if (value < 0n) throw new Error("negative decimal");
  const digits = value.toString().padStart(scale + 1, "0");
  if (scale === 0) return digits;
  return `${digits.slice(0, -scale)}.${digits.slice(-scale)}`;
}

/** n / d rounded to the nearest integer, halves up (both non-negative). */
export function divideRounded(n: bigint, d: bigint): bigint {
  return (2n * n + d) / (2n * d);
}

/** a × b, each read at its own scale, rounded to `scale` decimals. */
export function multiply(a: string, aScale: number, b: string, bScale: number, scale: number): string {
  const product = toScaled(a, aScale) * toScaled(b, bScale);
  return formatScaled(divideRounded(product * 10n ** BigInt(scale), 10n ** BigInt(aScale + bScale)), scale);
}

export function sum(texts: readonly string[], scale: number): string {
  return formatScaled(texts.reduce((total, text) => total + toScaled(text, scale), 0n), scale);
}

/** Rupees as thousands with two decimals ("150000.00" → "150.00"), the unit of the portfolio charts. */
export function thousands(amount: string): string {
  return formatScaled(divideRounded(toScaled(amount, 2), 1000n), 2);
}

/**
 * Percentage shares of the amounts (2 decimals) that add up to exactly "100.00"; the rounding
 * remainder goes to the largest fractions first. All shares are "0.00" when the total is 0.
 */
export function percentShares(amounts: readonly string[]): string[] {
  const values = amounts.map((amount) => toScaled(amount, 2));
  const total = values.reduce((a, b) => a + b, 0n);
  if (total === 0n) return values.map(() => "0.00");
  const exact = values.map((value) => value * 10000n); // share in hundredths of a percent, × total
  const floors = exact.map((value) => value / total);
  let missing = 10000n - floors.reduce((a, b) => a + b, 0n);
  const byRemainder = exact.map((value, index) => ({ index, remainder: value % total })).sort((x, y) => (y.remainder > x.remainder ? 1 : y.remainder < x.remainder ? -1 : x.index - y.index));
  for (const { index } of byRemainder) {
    if (missing === 0n) break;
    floors[index] = (floors[index] ?? 0n) + 1n;
    missing -= 1n;
  }
  return floors.map((value) => formatScaled(value, 2));
}

export function maxOf(texts: readonly string[], scale: number): string {
  return formatScaled(texts.reduce((best, text) => (toScaled(text, scale) > best ? toScaled(text, scale) : best), 0n), scale);
}

export function minOf(texts: readonly string[], scale: number): string {
  if (texts.length === 0) return formatScaled(0n, scale);
  return formatScaled(texts.map((text) => toScaled(text, scale)).reduce((a, b) => (b < a ? b : a)), scale);
}
