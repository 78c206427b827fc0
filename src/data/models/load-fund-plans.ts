import { z } from "zod/mini";
import { envelope, text } from "./meta";

/** One of the fund house's collection accounts for a fund. */
export const FundBankAccountDetails = z.object({
  accountNo: text,
  bankCode: text,
  bankName: text,
  iban: text,
});
export type FundBankAccountDetails = z.infer<typeof FundBankAccountDetails>;

/** A fund that may receive money, with the collection accounts it is paid into. */
export const ToFunds = z.object({
  fundBankAccountDetails: z.array(FundBankAccountDetails),
  fundCode: text,
  fundName: text,
  fundPercent: text,
  fundRedPrice: text,
  /** Sent back unchanged by the purchase request. */
  fundSaleLoad: text,
  fundShort: text,
  fundUnits: text,
  fundvolume: text,
  offerPrice: text,
  priceDate: text,
  unitClassess: z.array(z.unknown()),
});
export type ToFunds = z.infer<typeof ToFunds>;

/**
 * A fund balance of the folio with its prices (the login reply has a record of the same name with
 * other fields). Its collection accounts are carried as they came, not read.
 */
export const UserFundBalances = z.object({
  fundBankAccountDetails: z.array(z.unknown()),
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

/** One holding of the folio. */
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

/** The "response" of "loadFundsPlans"; its three lists are required. */
export const LoadFundsPlansResponse = z.object({
  folioNumber: text,
  portfolioAllocationData: z.array(PortfolioAllocationData),
  portfolioInvestmentValue: text,
  toFunds: z.array(ToFunds),
  userFundBalances: z.array(UserFundBalances),
});
export type LoadFundsPlansResponse = z.infer<typeof LoadFundsPlansResponse>;

/** The reply of "loadFundsPlans": one folio's holdings, the funds open to it and its balances. */
export const LoadFundsPlans = envelope(LoadFundsPlansResponse);
export type LoadFundsPlans = z.infer<typeof LoadFundsPlans>;
