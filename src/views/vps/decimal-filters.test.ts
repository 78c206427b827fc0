import { describe, expect, it } from "vitest";
import { applyFilters } from "../../core/input-filters";
import type { TextEditingValue } from "../../core/text-input";
import { DECIMAL_FILTERS } from "./decimal-filters";

const value = (text: string): TextEditingValue => ({ text, selection: { start: text.length, end: text.length } });

describe("the figures' input filters", () => {
  it.each([
    ["12", "12.5", "12.5"],
    ["", ".5", ".5"],
    ["12.5", "12.5.", "12.5"],
    ["1", "1a", "1"],
    ["1", "-1", "1"],
    ["50", "5 0", "50"],
    ["", "Rs. 1,500.50", "1500.50"],
    ["", "PKR 25,000/-", "25000"],
    ["", "Rs.25000/-", "25000"],
  ])("%j edited to %j shows %j", (before, after, shown) => {
    expect(applyFilters(DECIMAL_FILTERS, value(before), value(after)).text).toBe(shown);
  });
});
