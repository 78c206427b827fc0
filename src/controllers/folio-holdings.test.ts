/*
 * Runs login replies with made-up balances through folioHoldings and compares the finished display
 * texts, then feeds sharesOf bare decimal strings to pin down its rounding. The first tests cover
 * parsing, naming and grouping together; the table isolates the arithmetic.
 */
import { describe, expect, it } from "vitest";
import { loginReply } from "../data/models/login-model.fixture";
import { folioHoldings, sharesOf } from "./folio-holdings";

const holding = (fundShort: string, fundName: string, fundUnits: string | null, fundvolume: string | null) => ({
  fundCode: fundShort,
  fundName,
  fundPercent: "0",
  fundRedPrice: "10",
  fundSaleLoad: "0",
  fundShort,
  fundUnits,
  fundvolume,
  offerPrice: "10",
  priceDate: "01/03/2024",
  unitClassess: [],
});

/**
 * Account 0 of the fixture is folio 1001, not a pension folio; account 1 is the pension folio
 * 1002.
 */
const folioWith = (balances: readonly ReturnType<typeof holding>[], account = 0) =>
  folioHoldings(loginReply({ [`response.accounts.${account}.userFundBalances`]: balances }).response.accounts[account]!);

describe("the holdings of a folio", () => {
  it("names each fund as the charts do, keeps the units' digits as written, groups the value and gives its share", () => {
    // The values add up to 156276.25, of which 31255.25 is exactly a fifth.
    const holdings = folioWith([
      holding("VCF", "Velora Cash Fund", "3053.9100", "31255.25"),
      holding("VIF", "Velora Income Fund", "12000.5", "125021.00"),
      holding("VSF", "VSF", "0.0000", "0.00"),
    ]);
    expect(holdings).toEqual({
      folioNumber: "1001",
      pension: false,
      rows: [
        { name: "VCF (Velora Cash Fund)", unitsText: "3,053.9100 units", valueText: "Rs 31,255.25", shareText: "20.0 %" },
        { name: "VIF (Velora Income Fund)", unitsText: "12,000.5 units", valueText: "Rs 125,021.00", shareText: "80.0 %" },
        { name: "VSF", unitsText: "0.0000 units", valueText: "Rs 0.00", shareText: "0.0 %" },
      ],
    });
  });

  it("says when the folio is a pension folio, and lists nothing for a folio without holdings", () => {
    expect(folioWith([], 1)).toEqual({ folioNumber: "1002", pension: true, rows: [] });
  });

  it("shows a figure the reply did not write as a number as not available, and shares the rest", () => {
    // "1e3" is refused although Number would read it as 1000. "n/a" adds nothing to the total,
    // which leaves 500 of 500.
    const { rows } = folioWith([holding("VCF", "Velora Cash Fund", null, "n/a"), holding("VIF", "Velora Income Fund", "1e3", "500")]);
    expect(rows.map((row) => [row.unitsText, row.valueText, row.shareText])).toEqual([
      ["Not available", "Not available", ""],
      ["Not available", "Rs 500", "100.0 %"],
    ]);
  });

  // Each share is rounded on its own, so a row may add up to 99.9 or 100.1. For 1 and 15 the total
  // is 16: (1 * 2000 + 16) / 32 gives 63 tenths and (15 * 2000 + 16) / 32 gives 938. A zero total
  // returns early, since dividing by a BigInt zero throws.
  it.each([
    // 0.1 + 0.2 style sums must not move a share: each is exact on the digits.
    [["0.1", "0.2"], ["33.3", "66.7"]],
    [["1", "1", "1"], ["33.3", "33.3", "33.3"]],
    // Halves go up: 1/8 = 12.5 %, 1/16 = 6.25 % → 6.3.
    [["1", "15"], ["6.3", "93.8"]],
    // 100.10 of 104.00 is 96.25 % exactly; worked out in binary floating point it falls just short.
    [["100.10", "3.90"], ["96.3", "3.8"]],
    [["99999999999999999.99", "0.01"], ["100.0", "0.0"]],
    [["0", "0.00"], [undefined, undefined]],
  ])("shares of %j are %j", (values, shares) => {
    expect(sharesOf(values)).toEqual(shares);
  });
});
