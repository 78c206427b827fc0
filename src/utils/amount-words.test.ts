/*
 * Pins the rupee echo as exact strings, since the same text yields both the grouped figure and its
 * words. One table covers accepted amounts, another covers refused texts, and the last case fixes
 * how the two halves join on one line.
 */
import { describe, expect, it } from "vitest";
import { amountEcho, amountEchoLine } from "./amount-words";

describe("amounts in words", () => {
  // Traced: "110100" is padded to "0110100" and split 01, 10, 100, giving one lakh, ten thousand,
  // one hundred. Thirteen digits leave "100000" above the last seven, which is worded by the same
  // function, hence "one lakh crore". The fraction ".5" is padded to 50 paisa, while ".05" stays
  // five.
  it.each([
    ["0", "Rs 0", "zero rupees"],
    ["1", "Rs 1", "one rupee"],
    ["15", "Rs 15", "fifteen rupees"],
    ["40", "Rs 40", "forty rupees"],
    ["999", "Rs 999", "nine hundred ninety-nine rupees"],
    ["1000", "Rs 1,000", "one thousand rupees"],
    ["1005", "Rs 1,005", "one thousand five rupees"],
    ["25000", "Rs 25,000", "twenty-five thousand rupees"],
    ["100000", "Rs 100,000", "one lakh rupees"],
    ["110100", "Rs 110,100", "one lakh ten thousand one hundred rupees"],
    ["2500000", "Rs 2,500,000", "twenty-five lakh rupees"],
    ["10000000", "Rs 10,000,000", "one crore rupees"],
    ["10000001", "Rs 10,000,001", "one crore one rupees"],
    ["99999999999", "Rs 99,999,999,999", "nine thousand nine hundred ninety-nine crore ninety-nine lakh ninety-nine thousand nine hundred ninety-nine rupees"],
    ["1000000000000", "Rs 1,000,000,000,000", "one lakh crore rupees"],
    // Longer than a double holds exactly: every digit still counts.
    ["123456789012345678", "Rs 123,456,789,012,345,678", "one thousand two hundred thirty-four crore fifty-six lakh seventy-eight thousand nine hundred one crore twenty-three lakh forty-five thousand six hundred seventy-eight rupees"],
    ["007", "Rs 7", "seven rupees"],
    ["1000.5", "Rs 1,000.5", "one thousand rupees and fifty paisa"],
    ["1000.05", "Rs 1,000.05", "one thousand rupees and five paisa"],
    ["0.75", "Rs 0.75", "seventy-five paisa"],
    ["1250.00", "Rs 1,250.00", "one thousand two hundred fifty rupees"],
    ["5000.", "Rs 5,000", "five thousand rupees"],
    ["1.255", "Rs 1.255", "one point two five five rupees"],
  ])("%s is %s, %s", (text, figure, words) => {
    expect(amountEcho(text)).toEqual({ figure, words });
  });

  // A digit must come before the point, so ".5" is refused although "5000." passes; typed commas
  // are refused too.
  it.each(["", "-", "-5", "5-3", "1.2.3", ".5", "1,000", "abc"])("says nothing for %j", (text) => {
    expect(amountEcho(text)).toBeUndefined();
    expect(amountEchoLine(text)).toBe("");
  });

  it("joins the figure and the words with a middle dot", () => {
    expect(amountEchoLine("2500000")).toBe("Rs 2,500,000 · twenty-five lakh rupees");
  });
});
