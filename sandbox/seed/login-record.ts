import { maxOf, minOf, multiply, percentShares, sum, thousands } from "./decimal";
import { funds } from "./funds";
import type { DemoInvestor, Folio } from "./investors";
import { previousPriceDate } from "./pkt-time";

/** The session values a login hands out; every transaction request echoes them. */
export interface SessionValues {
  sessionId: string;
  sessionAccessCode: string;
  sessionDateTime: string;
}

const unitClasses = [{ classCode: "A", className: "Class A" }];

/** One folio as the login reply's "accounts" entry, every figure derived from its holdings. */
export function accountRecord(folio: Folio, priceDate: string) {
  const balances = folio.holdings.map((holding) => {
    const fund = funds[holding.fund];
    return { holding, fund, fundvolume: multiply(holding.units, 4, fund.redPrice, 4, 2) };
  });
  const percents = percentShares(balances.map((b) => b.fundvolume));
  const priced = balances.map((b, i) => ({ ...b, fundPercent: percents[i] ?? "0.00" }));
  const fundBalance = ({ fund, holding, fundvolume, fundPercent }: (typeof priced)[number]) => ({
    fundCode: fund.fundCode,
    fundName: fund.fundName,
    fundPercent,
    fundRedPrice: fund.redPrice,
    fundSaleLoad: fund.saleLoad,
    fundShort: fund.fundShort,
    fundUnits: holding.units,
    fundvolume,
    offerPrice: fund.offerPrice,
    priceDate,
  });
  const purchases = priced.map(({ fund, holding }) => ({ amountYaxis: thousands(holding.purchased), fundShortXaxis: fund.fundShort }));
  const redemptions = priced.map(({ fund, holding }) => ({ amountYaxis: thousands(holding.redeemed), fundShortXaxis: fund.fundShort }));
  const purchaseAmounts = purchases.map((p) => p.amountYaxis);
  const redemptionAmounts = redemptions.map((r) => r.amountYaxis);

  return {
    bankDetails: { ...folio.bank },
    folioNumber: folio.folioNumber,
    fundNavPriceData: priced.map(fundBalance),
    pensionFundList: folio.pensionFunds.map((p) => ({ ...p })),
    portfolioAllocationData: priced.map(({ fund, holding, fundvolume, fundPercent }) => ({
      fundCode: fund.fundCode,
      fundName: fund.fundName,
      fundPercent,
      fundRedPrice: fund.redPrice,
      fundShort: fund.fundShort,
      fundUnits: holding.units,
      fundvolume,
    })),
    portfolioAnalyPurchases: purchases,
    portfolioAnalyPurchasesMaxValue: maxOf(purchaseAmounts, 2),
    portfolioAnalyPurchasesMinValue: minOf(purchaseAmounts, 2),
    portfolioAnalyRedemptions: redemptions,
    portfolioAnalyRedemptionsMaxValue: maxOf(redemptionAmounts, 2),
    portfolioAnalyRedemptionsMinValue: minOf(redemptionAmounts, 2),
    portfolioInvestmentValue: sum(priced.map((b) => b.fundvolume), 2),
    umsAccount: false,
    zakatApplicable: folio.zakatApplicable,
    jointAccount: folio.jointAccount,
    userFundBalances: priced.map((b) => ({ ...fundBalance(b), unitClassess: unitClasses.map((c) => ({ ...c })) })),
    vpsAccount: folio.vpsAccount,
  };
}

/** The "response" of a successful login, keys in the order of the service's record. */
export function loginResponse(investor: DemoInvestor, session: SessionValues, lastLogin: string, now: Date) {
  const p = investor.profile;
  const priceDate = previousPriceDate(now);
  return {
    accounts: investor.folios.map((folio) => accountRecord(folio, priceDate)),
    umsAccountExists: false,
    user: {
      authorization: p.authorization,
      cell: p.cell,
      umsUserID: p.umsUserID,
      vpsUserID: p.vpsUserID,
      umsUser: p.umsUser,
      vpsUser: p.vpsUser,
      clientCode: p.clientCode,
      cnic: p.cnic,
      cnicExpiryDate: p.cnicExpiryDate,
      email: p.email,
      lastLogin,
      localAddress: p.localAddress,
      name: p.name,
      ntnNo: p.ntnNo,
      phoneOne: p.phoneOne,
      phoneTwo: p.phoneTwo,
      registeredAddress: p.registeredAddress,
      sessionAccessCode: session.sessionAccessCode,
      sessionDateTime: session.sessionDateTime,
      sessionId: session.sessionId,
      title: p.title,
      userType: p.userType,
      userid: investor.userId,
      accountType: p.accountType,
      fatherName: p.fatherName,
      wht: p.wht,
      zakatStatus: p.zakatStatus,
      portalTransEnabled: p.portalTransEnabled,
    },
    vpsAccountExists: investor.folios.some((folio) => folio.vpsAccount),
  };
}

export type LoginResponse = ReturnType<typeof loginResponse>;
