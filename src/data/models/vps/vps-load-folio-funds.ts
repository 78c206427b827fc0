import { z } from "zod/mini";
import { envelope, text } from "../meta";

/** One of the fund house's collection accounts for a pension fund. */
export const FundBankAccounts = z.object({
  accountNo: text,
  bankCode: text,
  bankName: text,
  /** Read, not used. */
  iban: text,
});
export type FundBankAccounts = z.infer<typeof FundBankAccounts>;

/** A pension fund of the folio with the accounts contributions are paid into. */
export const Funds = z.object({
  fundBankAccounts: z.array(FundBankAccounts),
  fundCode: text,
  fundName: text,
  fundShort: text,
});
export type Funds = z.infer<typeof Funds>;

export const VpsLoadFolioFundsResponse = z.object({
  funds: z.array(Funds),
});

/** The reply of "loadFolioFunds": the pension funds of a folio. */
export const VpsLoadFolioFunds = envelope(VpsLoadFolioFundsResponse);
export type VpsLoadFolioFunds = z.infer<typeof VpsLoadFolioFunds>;
