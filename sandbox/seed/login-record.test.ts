import { describe, expect, it } from "vitest";
import { percentShares, sum, toScaled } from "./decimal";
import { demoInvestors } from "./investors";
import { loginResponse } from "./login-record";
import { previousPriceDate } from "./pkt-time";

const session = { sessionId: "s", sessionAccessCode: "a", sessionDateTime: "2026-12-21 10:00:00" };
const accounts = demoInvestors.flatMap((investor) => loginResponse(investor, session, "", new Date("2026-12-21T05:00:00Z")).accounts);
const AMOUNT = /^\d+\.\d{2}$/;
const UNITS_OR_PRICE = /^\d+\.\d{4}$/;

describe("seeded login figures", () => {
  it("covers a pension folio with pension funds and an investor with unit trusts only", () => {
    expect(accounts.some((a) => a.vpsAccount && a.pensionFundList.length > 0)).toBe(true);
    expect(demoInvestors.some((investor) => investor.folios.every((folio) => !folio.vpsAccount))).toBe(true);
  });

  it.each(accounts.map((account) => [account.folioNumber, account] as const))("folio %s adds up", (_, account) => {
    const balances = account.userFundBalances;
    expect(account.portfolioInvestmentValue).toBe(sum(balances.map((b) => b.fundvolume), 2));
    expect(sum(balances.map((b) => b.fundPercent), 2)).toBe("100.00");
    for (const b of balances) {
      for (const amount of [b.fundvolume, b.fundPercent, b.fundSaleLoad]) expect(amount).toMatch(AMOUNT);
      for (const figure of [b.fundUnits, b.fundRedPrice, b.offerPrice]) expect(figure).toMatch(UNITS_OR_PRICE);
      expect(Number(b.fundvolume)).toBeCloseTo(Number(b.fundUnits) * Number(b.fundRedPrice), 2);
      expect(Number(b.offerPrice)).toBeGreaterThanOrEqual(Number(b.fundRedPrice));
    }
    const { unitClassess: _classes, fundSaleLoad: _load, offerPrice: _offer, priceDate: _date, ...allocationKeys } = balances[0] ?? ({} as never);
    expect(account.portfolioAllocationData[0]).toEqual(allocationKeys);
    expect(account.portfolioAllocationData).toHaveLength(balances.length);

    for (const [bars, max, min] of [
      [account.portfolioAnalyPurchases, account.portfolioAnalyPurchasesMaxValue, account.portfolioAnalyPurchasesMinValue],
      [account.portfolioAnalyRedemptions, account.portfolioAnalyRedemptionsMaxValue, account.portfolioAnalyRedemptionsMinValue],
    ] as const) {
      const amounts = bars.map((bar) => toScaled(bar.amountYaxis, 2));
      expect(toScaled(max, 2)).toBe(amounts.reduce((a, b) => (b > a ? b : a), 0n));
      expect(toScaled(min, 2)).toBe(amounts.reduce((a, b) => (b < a ? b : a)));
    }
  });

  it("splits shares to exactly 100 and gives zeros for an empty folio", () => {
    expect(percentShares(["1.00", "1.00", "1.00"])).toEqual(["33.34", "33.33", "33.33"]);
    expect(percentShares(["0.00", "0.00"])).toEqual(["0.00", "0.00"]);
  });

  it.each([
    ["on a Tuesday, Monday", "2026-12-22T10:00:00Z", "2026-12-21"],
    ["on a Monday, the Friday before", "2026-12-21T10:00:00Z", "2026-12-18"],
    ["just after midnight in Karachi, by Karachi's calendar", "2026-12-22T19:30:00Z", "2026-12-22"],
  ])("dates prices the last working day before: %s", (_, now, expected) => {
    expect(previousPriceDate(new Date(now))).toBe(expected);
  });
});
