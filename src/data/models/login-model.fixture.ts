import { LoginModel } from "./login-model";

/** A login reply as the service sends it (test data): two folios, the second a pension folio. */
export function loginReplyJson(): Record<string, unknown> {
  const bank = { accountNumber: "0123456789", bankAccTitle: "A. Investor", bankAddress: "Main Branch", bankName: "First Bank" };
  const balance = {
    fundCode: "VIF",
    fundName: "Velora Income Fund",
    fundPercent: "100",
    fundRedPrice: "10.5",
    fundSaleLoad: "1",
    fundShort: "VIF",
    fundUnits: "100.0000",
    fundvolume: "1050.00",
    offerPrice: "10.6",
    priceDate: "01/03/2024",
    unitClassess: [{ code: "A" }, "B"],
  };
  const account = (folioNumber: string, vpsAccount: boolean) => ({
    bankDetails: bank,
    folioNumber,
    fundNavPriceData: [],
    pensionFundList: vpsAccount
      ? [{ emplyerId: "7", emplyerName: "Acme", fundCode: "VPF", fundName: "Velora Pension Fund", fundShort: "VPF", isPlanEnable: "Y", minSaleAmount: "500", salesLoad: 2 }]
      : [],
    portfolioAllocationData: [],
    portfolioAnalyPurchases: [{ amountYaxis: "1000", fundShortXaxis: "VIF" }],
    portfolioAnalyPurchasesMaxValue: "1000",
    portfolioAnalyPurchasesMinValue: "0",
    portfolioAnalyRedemptions: [],
    portfolioAnalyRedemptionsMaxValue: "0",
    portfolioAnalyRedemptionsMinValue: "0",
    portfolioInvestmentValue: "1050.00",
    umsAccount: false,
    zakatApplicable: null,
    jointAccount: false,
    userFundBalances: [balance],
    vpsAccount,
  });
  return {
    action: "login",
    meta: { code: "200", error: null, message: "OK" },
    response: {
      accounts: [account("1001", false), account("1002", true)],
      umsAccountExists: false,
      user: {
        title: "A. Investor",
        userid: "investor1",
        userType: "I",
        sessionId: "S-1",
        sessionAccessCode: "AC-1",
        sessionDateTime: "2024-03-05 10:00",
        portalTransEnabled: true,
      },
      vpsAccountExists: true,
    },
  };
}

/**
 * The JSON with one value changed: `path` is dot-separated keys and list indexes
 * ("response.accounts.0.bankDetails"); `undefined` removes the key (a list entry: the entry).
 */
export function changed(json: Record<string, unknown>, path: string, value: unknown): Record<string, unknown> {
  const copy = structuredClone(json);
  const keys = path.split(".");
  const last = keys.pop() as string;
  let node = copy as Record<string, unknown>;
  for (const key of keys) node = node[key] as Record<string, unknown>;
  if (value === undefined && Array.isArray(node)) node.splice(Number(last), 1);
  else if (value === undefined) delete node[last];
  else node[last] = value;
  return copy;
}

/** The decoded login reply, with the changes of `changed` applied first (path → value). */
export function loginReply(changes: Readonly<Record<string, unknown>> = {}): LoginModel {
  let json = loginReplyJson();
  for (const [path, value] of Object.entries(changes)) json = changed(json, path, value);
  return LoginModel.parse(json);
}
