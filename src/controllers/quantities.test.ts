/*
 * Checks the number helpers against tables of cases: rounding to fixed-point text, reading typed
 * quantities and reading the service's decimal texts.
 */
import { describe, expect, it } from "vitest";
import { fixed, positiveQuantity, quantityOf, serviceNumber } from "./quantities";

describe("fixed", () => {
  // 1.005 is stored slightly below its written value; cutting it to 15 significant digits first
  // restores the exact half, which then rounds up to 1.01. -0.001 rounds to zero and must drop its
  // minus sign.
  it.each<[number, number, string]>([
    [12.5 * 80, 2, "1000.00"],
    [12.5 * 10, 2, "125.00"],
    [1.005, 2, "1.01"],
    [0.125, 2, "0.13"],
    [2.675, 2, "2.68"],
    [1000 / 12.5, 4, "80.0000"],
    [1000 / 3, 4, "333.3333"],
    [2 / 3, 4, "0.6667"],
    [0.1 + 0.2, 2, "0.30"],
    [0, 2, "0.00"],
    [-1.005, 2, "-1.01"],
    [-0.001, 2, "0.00"],
    [123456789012.345, 2, "123456789012.35"],
    [1e21, 2, "1000000000000000000000.00"],
    [0.00000123, 4, "0.0000"],
    [Infinity, 2, ""],
    [NaN, 4, ""],
  ])("%d with %d decimals is %s", (value, decimals, text) => {
    expect(fixed(value, decimals)).toBe(text);
  });
});

describe("typed quantities and service numbers", () => {
  // Number() alone would accept "-5" and "1e3"; the pattern refuses both. Only "0" separates the
  // two readings: a valid quantity, but not a positive one.
  it.each<[string, number | undefined, number | undefined]>([
    ["80", 80, 80],
    ["80.5", 80.5, 80.5],
    [".5", 0.5, 0.5],
    ["80.", 80, 80],
    ["0", 0, undefined],
    ["", undefined, undefined],
    ["-", undefined, undefined],
    [".", undefined, undefined],
    ["-5", undefined, undefined],
    ["5-3", undefined, undefined],
    ["1.2.3", undefined, undefined],
    ["1e3", undefined, undefined],
  ])("%j reads as %s, positive %s", (text, value, positive) => {
    expect(quantityOf(text)).toBe(value);
    expect(positiveQuantity(text)).toBe(positive);
  });

  // "n/a" would be NaN without the fallback to 0.
  it.each<[string | null | undefined, number]>([
    ["12.5000", 12.5],
    [" 10 ", 10],
    [undefined, 0],
    [null, 0],
    ["", 0],
    ["n/a", 0],
  ])("service text %j counts as %d", (text, value) => {
    expect(serviceNumber(text)).toBe(value);
  });
});
