import { describe, expect, it } from "vitest";
import { decimalOrZero, formatDecimal, formatRoundedTotal, parseDecimal, percentLabel, rupeesFigure, shortestDecimalText, sumOfDecimals, twoDecimals, unitsFigure } from "./number-format";

describe("number formatting", () => {
  it.each([
    [12.5, "12.5%"],
    [40, "40.0%"],
    [0.1 + 0.2, "0.30000000000000004%"],
    [33.33, "33.33%"],
    [100, "100.0%"],
    [1e21, "1e+21%"],
  ])("labels the share %d as %s", (value, text) => {
    expect(percentLabel(value)).toBe(text);
  });

  it("writes the shortest decimal text with at least one decimal", () => {
    expect([shortestDecimalText(0), shortestDecimalText(-3), shortestDecimalText(1e-7)]).toEqual(["0.0", "-3.0", "1e-7"]);
  });

  it.each([
    ["1234.50", "1234.50", "1,234.5"],
    ["1234.5", "1234.50", "1,234.5"],
    ["1250021.76", "1250021.76", "1,250,021.76"],
    ["0", "0.00", "0"],
  ])("a folio amount of %s is %s and shows as %s", (fundvolume, text, shown) => {
    const total = sumOfDecimals([fundvolume]);
    expect(twoDecimals(total)).toBe(text);
    expect(formatDecimal(decimalOrZero(twoDecimals(total)))).toBe(shown);
  });

  it("shows up to three fraction digits with grouping", () => {
    expect([formatDecimal(1234567.8915), formatDecimal(0.0004), formatDecimal(-1234.5)]).toEqual(["1,234,567.892", "0", "-1,234.5"]);
  });

  it.each([
    [1234567.5, "1,234,568"],
    [1234567.49, "1,234,567"],
    [2.5, "3"],
    [-2.5, "-3"],
    [0, "0"],
    [-0.3, "0"],
  ])("rounds the total %d half away from zero: %s", (total, text) => {
    expect(formatRoundedTotal(total)).toBe(text);
  });

  it("sums decimal texts, counting absent and odd ones as 0", () => {
    expect(sumOfDecimals(["125021.76", "99998.26", null, undefined, "", "abc", "NaN", " 58124.12 "])).toBeCloseTo(283144.14, 6);
  });

  it.each([
    ["1234.50", 1234.5],
    ["-0.5", -0.5],
    [".5", 0.5],
    ["1e3", 1000],
    ["", undefined],
    ["1,234.5", undefined],
    ["Infinity", undefined],
    ["0x10", undefined],
    [null, undefined],
  ])("parses %j as %j", (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});

describe("figures with their units", () => {
  it.each([
    ["31255.25", "Rs 31,255.25"],
    ["125021.00", "Rs 125,021.00"],
    ["999.5", "Rs 999.5"],
    ["1000", "Rs 1,000"],
    ["20000.0", "Rs 20,000.0"],
    ["-1234567.891", "Rs -1,234,567.891"],
    ["1e21", "Rs 1e21"],
  ])("the amount %s reads %s, its decimals as they are", (text, figure) => {
    expect(rupeesFigure(text)).toBe(figure);
  });

  it.each([
    ["3053.91", "3,053.91 units"],
    ["12215.6432", "12,215.6432 units"],
    ["488.5", "488.5 units"],
    ["7", "7 units"],
  ])("the units %s read %s, their digits as they are", (text, figure) => {
    expect(unitsFigure(text)).toBe(figure);
  });
});
