import { describe, expect, it } from "vitest";
import { AMOUNT_ABOVE_BALANCE, calculate50, numberText, PERCENTAGE_ABOVE_100, stepFields, twoDecimals } from "./redemption-figures";

describe("number texts", () => {
  it.each([
    [15000, "15000.0"],
    [15000.5, "15000.5"],
    [20000, "20000.0"],
    [0, "0.0"],
    [0.1 + 0.2, "0.30000000000000004"],
  ])("the balance %s is written %s", (value, written) => {
    expect(numberText(value)).toBe(written);
  });

  it.each([
    [37.5, "37.50"],
    [6000, "6000.00"],
    [1 / 3, "0.33"],
    [2 / 3, "0.67"],
  ])("a computed figure %s is written %s", (value, written) => {
    expect(twoDecimals(value)).toBe(written);
  });
});

describe("the percentage and amount fields in step, with a balance of 20000", () => {
  const balance = numberText(20000);
  it.each([
    ["percentage", "30", "", { percentage: "30", amount: "6000.00" }],
    ["amount", "", "5000", { percentage: "25.00", amount: "5000" }],
    ["percentage", "120", "", { percentage: "100", amount: "20000.0", toast: PERCENTAGE_ABOVE_100 }],
    ["amount", "", "25000", { percentage: "100", amount: "20000.0", toast: `${AMOUNT_ABOVE_BALANCE}20000.0` }],
    ["percentage", "100", "", { percentage: "100", amount: "20000.00" }],
    ["amount", "", "20000", { percentage: "100.00", amount: "20000" }],
    ["percentage", "", "6000.00", { percentage: "", amount: "" }],
    ["amount", "25.00", "", { percentage: "", amount: "" }],
  ] as const)("typing in the %s field (%s, %s)", (changed, percentage, amount, expected) => {
    expect(stepFields(changed, percentage, amount, balance)).toEqual(expected);
  });

  it("the toast of an amount above the balance names the balance as written", () => {
    expect(AMOUNT_ABOVE_BALANCE + balance).toBe("Percentage cannot be greater than 20000.0");
  });

  it("with nothing to redeem an amount of 0 leaves the percentage as it is, never a share of nothing", () => {
    expect(stepFields("amount", "", "0", "0.0")).toEqual({ percentage: "", amount: "0" });
  });
});

describe("50% Of Total Balance", () => {
  it("is half the balance, two decimals", () => {
    expect([calculate50("20000.0"), calculate50("15000.5"), calculate50("0.0")]).toEqual(["10000.00", "7500.25", "0.00"]);
  });
});
