import { randomInt } from "node:crypto";

/** The service's password rules, as the change screen shows them: 7 to 12 characters, digits, special characters. */
export const PASSWORD_RULES = "The new password must be 7 to 12 characters long and contain at least one digit and one special character";

export function meetsPasswordRules(password: string): boolean {
  const length = [...password].length;
  return length >= 7 && length <= 12 && /[0-9]/.test(password) && /[^A-Za-z0-9]/.test(password);
}

const LETTERS = "ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz";
const DIGITS = "23456789";
const SPECIALS = "@#$%&*!?";

const pick = (from: string) => from[randomInt(0, from.length)] ?? "";

/** A temporary password of 10 characters that meets the rules (no 0/O or 1/l/I to misread). */
export function temporaryPassword(): string {
  const chars = [pick(DIGITS), pick(SPECIALS), ...Array.from({ length: 8 }, () => pick(LETTERS + DIGITS))];
  for (let i = chars.length - 1; i > 0; i--) {
    const j = randomInt(0, i + 1);
    [chars[i], chars[j]] = [chars[j] ?? "", chars[i] ?? ""];
  }
  return chars.join("");
}

/** A CNIC compared by its digits, so that "61101-2345678-9" and "6110123456789" are the same card. */
export function sameCnic(given: string, recorded: string): boolean {
  const digits = (text: string) => text.replace(/[^0-9]/g, "");
  return digits(given) !== "" && digits(given) === digits(recorded);
}
