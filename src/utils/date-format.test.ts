import { describe, expect, it } from "vitest";
import { dayBefore, yMMMMdFormatter } from "./date-format";

describe("date formatting", () => {
  it("writes yMMMMd as month name, day and year", () => {
    expect(yMMMMdFormatter().format(new Date(2026, 11, 19, 15, 0))).toBe("December 19, 2026");
    expect(yMMMMdFormatter().format(new Date(2027, 0, 5))).toBe("January 5, 2027");
  });

  it("takes the day before as 86400 seconds earlier", () => {
    expect(yMMMMdFormatter().format(dayBefore(new Date(2027, 0, 1, 0, 10)))).toBe("December 31, 2026");
    expect(dayBefore(new Date(Date.UTC(2026, 2, 1, 12))).toISOString()).toBe("2026-02-28T12:00:00.000Z");
  });
});
