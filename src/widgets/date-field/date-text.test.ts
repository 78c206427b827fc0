import { describe, expect, it } from "vitest";
import { formatDayMonthYear, fromInputValue, fromTypedText, toInputValue, typedDateText } from "./date-text";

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

describe("a typed date", () => {
  it("05032024 typed digit by digit passes only through texts that wait, and ends as 5 March 2024", () => {
    let text = "";
    const seen: [string, Date | undefined][] = [];
    for (const digit of "05032024") {
      text = typedDateText(text + digit);
      seen.push([text, fromTypedText(text)]);
    }
    expect(seen.map(([shown]) => shown)).toEqual(["0", "05", "05/0", "05/03", "05/03/2", "05/03/20", "05/03/202", "05/03/2024"]);
    expect(seen.slice(0, -1).every(([, date]) => date === undefined)).toBe(true);
    expect(seen.at(-1)?.[1]).toEqual(new Date(2024, 2, 5));
  });

  it.each([
    ["deleting back to a slash drops it", "05/", "05"],
    ["a pasted date with its slashes", "05/03/2024", "05/03/2024"],
    ["the browser's own form of a date", "2024-03-05", "05/03/2024"],
    ["letters and a ninth digit", "0a5.03-20245", "05/03/2024"],
  ])("%s", (_, typed, shown) => {
    expect(typedDateText(typed)).toBe(shown);
  });

  it.each(["05/03/2150", "31/02/2024", "31/12/1899", "5/3/2024"])("%s is no date the field takes", (text) => {
    expect(fromTypedText(text)).toBeUndefined();
  });
});
