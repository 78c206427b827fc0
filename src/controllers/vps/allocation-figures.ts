/*
 * The sub-fund shares of a change of scheme. The shares are decimal texts ("33", "12.5") and are
 * added up exactly, digit by digit, so that 33.3 + 33.3 + 33.4 is 100 and not a binary fraction on
 * either side of it: a total of 100 always goes on to the PIN check, whatever the decimals.
 */

/** A decimal as a whole number of units of 10^-scale. */
interface Exact {
  readonly units: bigint;
  readonly scale: number;
}

const DECIMAL = /^(\d*)(?:\.(\d*))?$/;

/** A share's text exactly; an empty text, or one that is not a plain decimal, counts as 0. */
function exactOf(text: string): Exact {
  const match = DECIMAL.exec(text.trim());
  if (!match || (match[1] === "" && (match[2] ?? "") === "")) return { units: 0n, scale: 0 };
  const fraction = match[2] ?? "";
  return { units: BigInt((match[1] ?? "") + fraction || "0"), scale: fraction.length };
}

function rescale(value: Exact, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale);
}

/** The exact sum of the texts, as units of 10^-scale. */
function exactSum(texts: readonly string[]): Exact {
  const values = texts.map(exactOf);
  const scale = Math.max(0, ...values.map((v) => v.scale));
  return { units: values.reduce((sum, v) => sum + rescale(v, scale), 0n), scale };
}

/** How the shares' total stands against 100: below, exactly 100, or above. */
export function totalAgainst100(texts: readonly string[]): "below" | "exact" | "above" {
  const total = exactSum(texts);
  const hundred = 100n * 10n ** BigInt(total.scale);
  if (total.units < hundred) return "below";
  return total.units === hundred ? "exact" : "above";
}

/**
 * The typing rule that keeps the shares at most 100: when the row at `row` has just been changed
 * and the total exceeds 100, the row takes what the other rows leave, fractions dropped (others at
 * 50 and 30, typing 40 gives "20"; nothing left gives "0"). Returns the row's text, changed or not.
 */
export function cappedShare(texts: readonly string[], row: number): string {
  const typed = texts[row] ?? "";
  if (typed === "" || totalAgainst100(texts) !== "above") return typed;
  const others = exactSum(texts.filter((_, index) => index !== row));
  const left = 100n * 10n ** BigInt(others.scale) - others.units;
  // The other rows alone over 100 (figures the service sent) leave this row nothing, not a negative share.
  if (left <= 0n) return "0";
  return String(left / 10n ** BigInt(others.scale));
}
