import { z } from "zod/mini";
import { envelope, flag, int, text } from "./meta";

/** The investor's bank account on one folio. */
export const Bank = z.object({
  accountNumber: text,
  bankAccTitle: text,
  bankAddress: text,
  bankName: text,
});
export type Bank = z.infer<typeof Bank>;

/** One fund holding of a folio, as the login reply gives it (the fund-plans reply has its own). */
export const UserFundBalances = z.object({
  fundCode: text,
  fundName: text,
  fundPercent: text,
  fundRedPrice: text,
  fundSaleLoad: text,
  fundShort: text,
  fundUnits: text,
  fundvolume: text,
  offerPrice: text,
  priceDate: text,
  unitClassess: z.array(z.unknown()),
});
export type UserFundBalances = z.infer<typeof UserFundBalances>;

export const PortfolioAllocationData = z.object({
  fundCode: text,
  fundName: text,
  fundPercent: text,
  fundRedPrice: text,
  fundShort: text,
  fundUnits: text,
  fundvolume: text,
});
export type PortfolioAllocationData = z.infer<typeof PortfolioAllocationData>;

export const PortfolioAnalyPurchases = z.object({
  amountYaxis: text,
  fundShortXaxis: text,
});
export type PortfolioAnalyPurchases = z.infer<typeof PortfolioAnalyPurchases>;

export const PortfolioAnalyRedemptions = z.object({
  amountYaxis: text,
  fundShortXaxis: text,
});
export type PortfolioAnalyRedemptions = z.infer<typeof PortfolioAnalyRedemptions>;

export const PensionFundList = z.object({
  emplyerId: text,
  emplyerName: text,
  fundCode: text,
  fundName: text,
  fundShort: text,
  isPlanEnable: text,
  minSaleAmount: z.pipe(text, z.transform((value) => value ?? "")),
  salesLoad: int,
});
export type PensionFundList = z.infer<typeof PensionFundList>;

export const FundNavPriceData = z.object({
  fundCode: text,
  fundName: text,
  fundPercent: text,
  fundRedPrice: text,
  fundSaleLoad: text,
  fundShort: text,
  fundUnits: text,
  fundvolume: text,
  offerPrice: text,
  priceDate: text,
});
export type FundNavPriceData = z.infer<typeof FundNavPriceData>;

/** One investment account (folio). */
export const Accounts = z.object({
  bankDetails: Bank,
  folioNumber: text,
  fundNavPriceData: z.array(FundNavPriceData),
  pensionFundList: z.array(PensionFundList),
  portfolioAllocationData: z.array(PortfolioAllocationData),
  portfolioAnalyPurchases: z.array(PortfolioAnalyPurchases),
  portfolioAnalyPurchasesMaxValue: text,
  portfolioAnalyPurchasesMinValue: text,
  portfolioAnalyRedemptions: z.array(PortfolioAnalyRedemptions),
  portfolioAnalyRedemptionsMaxValue: text,
  portfolioAnalyRedemptionsMinValue: text,
  portfolioInvestmentValue: text,
  umsAccount: flag,
  zakatApplicable: flag,
  jointAccount: flag,
  userFundBalances: z.array(UserFundBalances),
  vpsAccount: flag,
});
export type Accounts = z.infer<typeof Accounts>;

/** The investor, with the session values every transaction request echoes. */
export const User = z.object({
  authorization: text,
  cell: text,
  umsUserID: text,
  vpsUserID: text,
  umsUser: text,
  vpsUser: text,
  clientCode: text,
  cnic: text,
  cnicExpiryDate: text,
  email: text,
  lastLogin: text,
  localAddress: text,
  name: text,
  ntnNo: text,
  phoneOne: text,
  phoneTwo: text,
  registeredAddress: text,
  sessionAccessCode: text,
  sessionDateTime: text,
  sessionId: text,
  title: text,
  userType: text,
  userid: text,
  accountType: text,
  fatherName: text,
  wht: text,
  zakatStatus: text,
  portalTransEnabled: flag,
});
export type User = z.infer<typeof User>;

export const LoginResponse = z.object({
  accounts: z.array(Accounts),
  umsAccountExists: flag,
  user: User,
  vpsAccountExists: flag,
});
export type LoginResponse = z.infer<typeof LoginResponse>;

/** The reply of "login": the investor's whole picture, kept as the session. */
export const LoginModel = envelope(LoginResponse);
export type LoginModel = z.infer<typeof LoginModel>;
