/*
 * Feeds hand-placed runs to the sorter in drawing order and compares the text it returns, with
 * line ends made visible.
 */
import { describe, expect, it } from "vitest";
import { inReadingOrder, type TextRun } from "./reading-order";

/**
 * The baseline's start sits in the last two entries of `transform`; `y` grows upwards, so 800 is
 * above 30.
 */
const run = (str: string, x: number, y: number, height = 10): TextRun => ({ str, transform: [height, 0, 0, height, x, y], height, hasEOL: false });
const read = (runs: TextRun[]) => inReadingOrder(runs).map((r) => `${r.str}${r.hasEOL ? "⏎" : ""}`);

describe("a page's text in reading order", () => {
  it("a band and a footer drawn after the contents come first and last; a table row reads cell by cell", () => {
    const contents = [run("Date", 50, 700), run("Amount", 400, 700), run("Fund", 150, 700), run("01/01/2024", 50, 680), run("2.35", 400, 680.3), run("VCF", 150, 679.8)];
    const frame = [run("VELORA FUNDS", 50, 800, 16), run("Page 1 of 10", 480, 30, 8), run("Account Statement (Detail)", 350, 800.5, 9)];
    expect(read([...contents, ...frame])).toEqual(["VELORA FUNDS", "Account Statement (Detail)⏎", "Date", "Fund", "Amount⏎", "01/01/2024", "VCF", "2.35⏎", "Page 1 of 10⏎"]);
  });

  it("lines closer than half their text's height apart stay apart when they are a line apart; empty runs go", () => {
    // The smaller height sets the limit: for "x" it is 0.5 × 1 = 0.5, and 700 − 695.5 = 4.5
    // exceeds it.
    expect(read([run("second", 50, 687), run("first", 50, 700), run("", 60, 700), run("x", 90, 695.5, 1)])).toEqual(["first⏎", "x⏎", "second⏎"]);
  });
});
