import { describe, expect, it } from "vitest";
import { cappedShare, totalAgainst100 } from "./allocation-figures";

describe("the typing rule that keeps the shares at most 100", () => {
  it.each([
    [["50", "30", "40"], 2, "20"],
    [["50", "30", "20"], 2, "20"],
    [["50", "30", ""], 2, ""],
    [["50", "60", ""], 1, "50"],
    [["100", "5", ""], 1, "0"],
    [["33.5", "33", "40"], 2, "33"],
    [["0.1", "0.2", "100"], 2, "99"],
    [["70", "60", "1"], 2, "0"],
  ] as const)("%j, row %i typed: the row shows %j", (texts, row, shown) => {
    expect(cappedShare(texts, row)).toBe(shown);
  });
});

describe("the total at submit", () => {
  it.each([
    [["33", "33", "33"], "below"],
    [["50", "30", "20"], "exact"],
    [["33.3", "33.3", "33.4"], "exact"],
    // Added as binary fractions, these two come to 99.99999999999999.
    [["33.4", "33.3", "33.3"], "exact"],
    [["0.1", "65.1", "34.8"], "exact"],
    [["0.1", "0.2", "99.7"], "exact"],
    [["12.5", "87.50", ""], "exact"],
    [["100", "", ""], "exact"],
    [["", "", ""], "below"],
    [["60", "41"], "above"],
    [["99.99", ""], "below"],
    // Blanks around a share the service sent are not part of it; a text that is no plain decimal counts as 0.
    [[" 60 ", "40"], "exact"],
    [["x60", "40"], "below"],
    [["60x", "40"], "below"],
    [["60", ".", "40"], "exact"],
  ] as const)("%j is %s 100", (texts, standing) => {
    expect(totalAgainst100(texts)).toBe(standing);
  });
});
