/*
 * Checks that the seeded histories add up to the folios' stated figures, and that the statements
 * print the right values. The first group works on folioTransactions directly; the second spies on
 * pdf-lib's drawText and asserts on the texts and sizes handed to it, not on the PDF bytes. All of
 * it runs at one fixed moment, so results do not shift with the day of the run.
 */
import { PDFPage } from "pdf-lib";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FUND_HOUSE_ADDRESS } from "../demo/documents/layout";
import { funds } from "../seed/funds";
import { demoInvestors } from "../seed/investors";
import { folioTransactions, priceAt, unitsAt } from "../seed/transactions";
import { statementDetail } from "./account-reports";
import { priceText } from "./figures";
import { pensionStatement } from "./pension-statement";

const NOW = new Date("2026-12-21T06:00:00Z");
const folios = demoInvestors.flatMap((investor) => investor.folios.map((folio) => ({ investor, folio })));
const [ayesha] = demoInvestors;
const folio = (number: string) => folios.find((entry) => entry.folio.folioNumber === number)!;

describe("each folio's seeded history", () => {
  it.each(folios.filter(({ folio }) => !folio.vpsAccount).map(({ folio }) => [folio.folioNumber, folio] as const))("folio %s: round purchases and redemptions that make its figures, never fewer than 0 units, today's units at the end", (_, folio) => {
    const history = folioTransactions(folio, NOW);
    for (const holding of folio.holdings) {
      const fund = funds[holding.fund];
      const own = history.filter((t) => t.fund === fund);
      const total = (kind: string) => own.filter((t) => t.kind === kind).reduce((sum, t) => sum + t.amount, 0);
      // Redemptions carry negative amounts. Subtracting from 0 rather than negating gives 0, not
      // -0, for a holding with none, and toEqual tells the two apart.
      expect([total("Purchase"), 0 - total("Redemption")]).toEqual([Math.round(Number(holding.purchased) * 100), Math.round(Number(holding.redeemed) * 100)]);
      // 100,000 paisa is Rs. 1,000. Math.abs matters because a negative multiple would leave -0,
      // which toBe(0) rejects.
      for (const purchase of own.filter((t) => t.kind !== "Dividend Reinvestment")) expect(Math.abs(purchase.amount) % 100_000, `${purchase.date} ${purchase.amount}`).toBe(0);
      expect(unitsAt(folio, fund.fundCode, history, "2000-01-01")).toBe(0);
      let held = 0;
      // The balance runs in the history's order, so a redemption placed before the purchases that
      // cover it fails here even when the final sum is right.
      for (const t of own) expect((held += t.units)).toBeGreaterThanOrEqual(0);
      expect(held).toBe(Math.round(Number(holding.units) * 10000));
    }
  });

  it("a pension folio's contributions are split exactly by the scheme in force on their day", () => {
    const { folio: pension } = folio("20011");
    const history = folioTransactions(pension, NOW);
    // Date to sub-fund to paisa; the inner map keeps the order of the history, which the
    // comparison below relies on.
    const days = new Map<string, Map<string, number>>();
    for (const t of history.filter((entry) => entry.kind === "Purchase")) {
      const day = days.get(t.date) ?? new Map<string, number>();
      day.set(t.fund.fundShort, t.amount);
      days.set(t.date, day);
    }
    // Folio 20011 was on High Volatility (equity 80, debt 20) until it took Medium Volatility
    // (equity 50, debt 40, money market 10) on 1 July 2024.
    const high = [["VPESF", 80], ["VPDSF", 20]] as const;
    // High Volatility has no money market pair above: a share of 0 % must leave no purchase in the
    // history at all.
    const medium = [["VPESF", 50], ["VPDSF", 40], ["VPMSF", 10]] as const;
    const dates = [...days.keys()];
    // Makes sure the loop below really meets contributions on both sides of the change.
    expect(dates.filter((date) => date < "2024-07-01").length).toBeGreaterThan(6);
    expect(dates.filter((date) => date >= "2024-07-01").length).toBeGreaterThan(6);
    for (const [date, amounts] of days) {
      const total = [...amounts.values()].reduce((a, b) => a + b, 0);
      const split = (date < "2024-07-01" ? high : medium).map(([fund, percent]) => [fund, (total * percent) / 100]);
      // A day's total of 1,000,000 paisa must be 800,000 and 200,000 under the first scheme, or
      // 500,000, 400,000 and 100,000 under the second, with no rounding allowed.
      expect([...amounts.entries()], date).toEqual(split);
    }
    for (const holding of pension.holdings) expect(history.filter((t) => t.fund === funds[holding.fund]).reduce((sum, t) => sum + t.units, 0)).toBe(Math.round(Number(holding.units) * 10000));
  });
});

describe("the statement documents", () => {
  let drawn: { text: string; size: number | undefined }[];
  beforeEach(() => {
    drawn = [];
    // Taken before the spy replaces it; calling the prototype's method from inside the mock would
    // recurse without end.
    const draw = PDFPage.prototype.drawText;
    // A plain function, not an arrow, so that `this` is the page being drawn on.
    vi.spyOn(PDFPage.prototype, "drawText").mockImplementation(function (this: PDFPage, text, options) {
      drawn.push({ text, size: options?.size });
      return draw.call(this, text, options);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const request = (from: string, to: string) => ({ investor: ayesha!, folio: folio("10023").folio, from, to, periodText: `From ${from} to ${to}`, fundCode: undefined, now: NOW });

  it("values the closing balance at the price of the period's last day, not today's", async () => {
    await statementDetail(request("2020-01-01", "2020-12-31"));
    const closing = drawn.map((d) => d.text).filter((text) => text.includes(" units, Rs. "));
    const stock = funds.VSF;
    const then = priceText(priceAt(stock, "2020-12-31", NOW));
    // Without a price that differs from today's, the next check could not tell the two days apart.
    expect(then).not.toBe(stock.redPrice);
    expect(closing.some((text) => text.endsWith(` at ${then}`))).toBe(true);
    expect(drawn.map((d) => d.text)).toContain("Closing values are at the redemption price of 31/12/2020.");
  });

  it("prints the fund house's and the investor's addresses whole, and the table at 10 pt", async () => {
    await statementDetail(request("2024-01-01", "2024-03-31"));
    const texts = drawn.map((d) => d.text);
    expect(texts).toContain(FUND_HOUSE_ADDRESS);
    const address = ayesha!.profile.registeredAddress;
    // The address may wrap, so its pieces are gathered and joined again with blanks. The length
    // check drops short texts that occur in it by chance.
    const lines = texts.filter((text) => address.includes(text) && text.length > 3);
    expect(lines.join(" ")).toBe(address);
    const rows = drawn.filter((d) => d.text === "Dividend Reinvestment" || d.text === "Purchase");
    expect(rows.length).toBeGreaterThan(10);
    for (const row of rows) expect(row.size).toBe(10);
  });

  it("names the scheme in force at the period's end on the pension statement", async () => {
    const { investor, folio: pension } = folio("20011");
    const at = async (to: string) => {
      // Each call draws a new statement within one test, so the texts of the previous one are
      // cleared first.
      drawn = [];
      await pensionStatement({ investor, folio: pension, from: "2023-01-01", to, periodText: "", now: NOW });
      return drawn.map((d) => d.text).join(" ");
    };
    // The period ends before 1 July 2024, so the earlier scheme is named; its 0 % share is still
    // printed.
    expect(await at("2023-12-31")).toContain("High Volatility (VPESF 80 %, VPDSF 20 %, VPMSF 0 %)");
    expect(await at("2025-12-31")).toContain("Medium Volatility (VPESF 50 %, VPDSF 40 %, VPMSF 10 %)");
  });
});
