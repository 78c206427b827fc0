/*
 * The figures of the pension redemption form: how the balance is written, and how the percentage
 * and rupee fields follow each other as the investor types.
 */

/**
 * A real number as the balance is shown and sent: the shortest decimal text that reads back as the
 * same number, with at least one digit after the point (15000 → "15000.0", 15000.5 → "15000.5").
 */
export function numberText(value: number): string {
  const shortest = String(value);
  return /^-?\d+$/.test(shortest) ? `${shortest}.0` : shortest;
}

/** A computed percentage or amount: exactly two decimals, rounded to nearest (37.5 → "37.50"). */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

/** A field's text as a number; an empty text or one that is not a plain decimal counts as 0. */
export function figureOf(text: string): number {
  const trimmed = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(trimmed)) return 0;
  return Number(trimmed);
}

export const PERCENTAGE_ABOVE_100 = "Percentage cannot be greater than 100";
export const AMOUNT_ABOVE_BALANCE = "Percentage cannot be greater than ";

/** Which of the two fields the investor typed in. */
export type AmountField = "percentage" | "amount";

/** The two fields after a change of one of them, and the toast to show, if any. */
export interface SteppedFields {
  readonly percentage: string;
  readonly amount: string;
  readonly toast?: string;
}

/**
 * The field the investor did not type in follows the one they did. An emptied field empties the
 * other; a percentage above 100, or an amount above the balance, puts the whole balance in both
 * fields with a toast. `balanceText` is the balance as `numberText` writes it.
 */
export function stepFields(changed: AmountField, percentage: string, amount: string, balanceText: string): SteppedFields {
  const balance = figureOf(balanceText);
  if (changed === "percentage") {
    if (percentage === "") return { percentage: "", amount: "" };
    const share = figureOf(percentage);
    if (share > 100) return { percentage: "100", amount: balanceText, toast: PERCENTAGE_ABOVE_100 };
    return { percentage, amount: twoDecimals((balance / 100) * share) };
  }
  if (amount === "") return { percentage: "", amount: "" };
  const rupees = figureOf(amount);
  if (rupees > balance) return { percentage: "100", amount: balanceText, toast: AMOUNT_ABOVE_BALANCE + balanceText };
  // Only reachable with a balance above 0: the fields take no input otherwise.
  if (balance <= 0) return { percentage, amount };
  return { percentage: twoDecimals((rupees / balance) * 100), amount };
}

/** The share of the balance "50% Of Total Balance" redeems: the figure its label gives. */
export const HALF_BALANCE_PERCENT = 50;

/** The balance ÷ 100 × 50, two decimals: the amount of "50% Of Total Balance". */
export function calculate50(balanceText: string): string {
  return twoDecimals((figureOf(balanceText) / 100) * HALF_BALANCE_PERCENT);
}
