import { groupThousands } from "./number-format";

/*
 * A rupee amount in words, counted as the fund house's investors count: hundreds, thousands, then
 * lakhs (1,00,000) and crores (1,00,00,000); a count of crores of a hundred or more is itself said
 * in thousands and lakhs ("one lakh crore"). Works on the digits of the text, never on a double,
 * so that no length of amount gains or loses a digit.
 */

const ONES = ["zero", "one", "two", "three", "four", "five", "six", "seven", "eight", "nine", "ten", "eleven", "twelve", "thirteen", "fourteen", "fifteen", "sixteen", "seventeen", "eighteen", "nineteen"] as const;
const TENS = ["", "", "twenty", "thirty", "forty", "fifty", "sixty", "seventy", "eighty", "ninety"] as const;

/** 0 to 99 ("" for 0). */
function belowHundred(n: number): string {
  if (n === 0) return "";
  if (n < 20) return ONES[n]!;
  const unit = n % 10;
  return unit === 0 ? TENS[Math.floor(n / 10)]! : `${TENS[Math.floor(n / 10)]!}-${ONES[unit]!}`;
}

/** 0 to 999 ("" for 0). */
function belowThousand(n: number): string {
  const hundreds = Math.floor(n / 100);
  const rest = belowHundred(n % 100);
  if (hundreds === 0) return rest;
  return [`${ONES[hundreds]!} hundred`, rest].filter(Boolean).join(" ");
}

/** The words of a whole number given as digits without leading zeros ("" for "0"). */
function wholeWords(digits: string): string {
  // Seven digits and more: the crores, then the lakhs, thousands and hundreds below them.
  const crores = digits.length > 7 ? digits.slice(0, -7) : "";
  const below = digits.slice(-7).padStart(7, "0");
  const lakhs = Number(below.slice(0, 2));
  const thousands = Number(below.slice(2, 4));
  const rest = Number(below.slice(4));
  const parts = [
    crores === "" ? "" : appendScale(wholeWords(withoutLeadingZeros(crores)), "crore"),
    appendScale(belowHundred(lakhs), "lakh"),
    appendScale(belowHundred(thousands), "thousand"),
    belowThousand(rest),
  ];
  return parts.filter(Boolean).join(" ");
}

function appendScale(words: string, scale: string): string {
  return words === "" ? "" : `${words} ${scale}`;
}

function withoutLeadingZeros(digits: string): string {
  return digits.replace(/^0+(?=\d)/, "");
}

// An amount as an investor types it: digits, and at most one point with digits after it.
const AMOUNT = /^(\d+)(?:\.(\d*))?$/;

/** What the echo under an amount says: the figure and its words. */
export interface AmountEcho {
  /** "Rs 2,500,000". */
  readonly figure: string;
  /** "twenty-five lakh rupees". */
  readonly words: string;
}

/**
 * The amount text in figures and words, or undefined when it is not a plain amount (empty, a sign,
 * a second point). Paisa are said when the fraction has one or two digits; a longer fraction is
 * read out digit by digit ("one rupee point two five five"), as no coin stands for it.
 */
export function amountEcho(text: string): AmountEcho | undefined {
  const match = AMOUNT.exec(text.trim());
  if (!match) return undefined;
  const whole = withoutLeadingZeros(match[1]!);
  const fraction = match[2] ?? "";
  const figure = `Rs ${groupThousands(fraction === "" ? whole : `${whole}.${fraction}`)}`;
  const rupeeWords = whole === "0" ? "zero" : wholeWords(whole);
  const rupees = `${rupeeWords} ${whole === "1" ? "rupee" : "rupees"}`;
  if (fraction === "" || /^0+$/.test(fraction)) return { figure, words: rupees };
  if (fraction.length > 2) {
    const spoken = [...fraction].map((digit) => ONES[Number(digit)]!).join(" ");
    return { figure, words: `${rupeeWords} point ${spoken} rupees` };
  }
  const paisa = `${belowHundred(Number(fraction.padEnd(2, "0")))} paisa`;
  return { figure, words: whole === "0" ? paisa : `${rupees} and ${paisa}` };
}

/** The echo as one line: "Rs 2,500,000 · twenty-five lakh rupees" ("" when the text is no amount). */
export function amountEchoLine(text: string): string {
  const echo = amountEcho(text);
  return echo ? `${echo.figure} · ${echo.words}` : "";
}
