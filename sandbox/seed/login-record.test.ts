import { describe, expect, it } from "vitest";
import { percentShares } from "./decimal";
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

  // Literal figures, as the dashboard shows them: the total, each holding's value and share (each
  // total is the sum of its holdings, the shares add up to 100), and the highest and lowest bar of
  // the purchase and redemption charts.
  it.each([
    ["10023", "283142.52", [["125021.00", "44.15"], ["99997.40", "35.32"], ["58124.12", "20.53"]], ["150.00", "50.00"], ["30.00", "0.00"]],
    ["10047", "81969.21", [["61500.21", "75.03"], ["20469.00", "24.97"]], ["60.00", "45.00"], ["25.00", "0.00"]],
    ["20011", "272251.19", [["100780.47", "37.02"], ["122856.98", "45.13"], ["48613.74", "17.85"]], ["115.00", "45.00"], ["0.00", "0.00"]],
    ["10058", "198649.19", [["180835.19", "91.03"], ["17814.00", "8.97"]], ["200.00", "17.00"], ["40.00", "0.00"]],
    ["10072", "499964.64", [["499964.64", "100.00"]], ["480.00", "480.00"], ["0.00", "0.00"]],
  ] as const)("folio %s: total %s", (folioNumber, total, holdings, purchaseBars, redemptionBars) => {
    const account = accounts.find((a) => a.folioNumber === folioNumber)!;
    expect(account.portfolioInvestmentValue).toBe(total);
    const balances = account.userFundBalances;
    expect(balances.map((b) => [b.fundvolume, b.fundPercent])).toEqual(holdings);
    for (const b of balances) {
      for (const amount of [b.fundvolume, b.fundPercent, b.fundSaleLoad]) expect(amount).toMatch(AMOUNT);
      for (const figure of [b.fundUnits, b.fundRedPrice, b.offerPrice]) expect(figure).toMatch(UNITS_OR_PRICE);
      expect(Number(b.fundvolume)).toBeCloseTo(Number(b.fundUnits) * Number(b.fundRedPrice), 2);
      expect(Number(b.offerPrice)).toBeGreaterThanOrEqual(Number(b.fundRedPrice));
    }
    const { unitClassess: _classes, fundSaleLoad: _load, offerPrice: _offer, priceDate: _date, ...allocationKeys } = balances[0] ?? ({} as never);
    expect(account.portfolioAllocationData[0]).toEqual(allocationKeys);
    expect(account.portfolioAllocationData).toHaveLength(balances.length);
    expect([account.portfolioAnalyPurchasesMaxValue, account.portfolioAnalyPurchasesMinValue]).toEqual(purchaseBars);
    expect([account.portfolioAnalyRedemptionsMaxValue, account.portfolioAnalyRedemptionsMinValue]).toEqual(redemptionBars);
  });

  it("every folio is listed above", () => {
    expect(accounts.map((a) => a.folioNumber)).toEqual(["10023", "10047", "20011", "10058", "10072"]);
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
