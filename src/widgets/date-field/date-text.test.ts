import { describe, expect, it } from "vitest";
import { formatDayMonthYear, fromInputValue, toInputValue } from "./date-text";

describe("date field texts", () => {
  it("reads 2024-03-05 as the local midnight of 5 March 2024 and shows it as 05/03/2024", () => {
    const date = fromInputValue("2024-03-05");
    expect(date).toEqual(new Date(2024, 2, 5));
    expect(date && formatDayMonthYear(date)).toBe("05/03/2024");
    expect(date && toInputValue(date)).toBe("2024-03-05");
  });

  it.each(["", "2024-3-5", "2024-02-30", "1899-12-31", "2100-01-02", "abcd-ef-gh"])("refuses %j", (value) => {
    expect(fromInputValue(value)).toBeUndefined();
  });

  it.each(["1900-01-01", "2100-01-01", "2024-02-29"])("accepts %j", (value) => {
    const date = fromInputValue(value);
    expect(date && toInputValue(date)).toBe(value);
  });
});
