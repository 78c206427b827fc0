import { divideRounded, formatScaled, toScaled } from "./decimal";

/** A fund of the Velora Funds house with its current prices (texts with 4 decimals). */
export interface Fund {
  fundCode: string;
  fundName: string;
  fundShort: string;
  /** redemption price per unit */
  redPrice: string;
  /** sales load in percent, 2 decimals */
  saleLoad: string;
  /** redemption price plus the sales load, 4 decimals */
  offerPrice: string;
}

function fund(fundCode: string, fundName: string, fundShort: string, redPrice: string, saleLoad: string): Fund {
  const offer = divideRounded(toScaled(redPrice, 4) * (10000n + toScaled(saleLoad, 2)), 10000n);
  return { fundCode, fundName, fundShort, redPrice, saleLoad, offerPrice: formatScaled(offer, 4) };
}

/** Unit-trust funds and the sub-funds of the pension fund, by short name. */
export const funds = {
  VCF: fund("VF01", "Velora Cash Fund", "VCF", "10.2345", "0.00"),
  VIF: fund("VF02", "Velora Income Fund", "VIF", "11.8760", "1.00"),
  VSF: fund("VF03", "Velora Stock Fund", "VSF", "18.4521", "3.00"),
  VIIF: fund("VF04", "Velora Islamic Income Fund", "VIIF", "10.9812", "1.00"),
  VPESF: fund("VP11", "Velora Pension Equity Sub Fund", "VPESF", "245.6712", "3.00"),
  VPDSF: fund("VP12", "Velora Pension Debt Sub Fund", "VPDSF", "187.3391", "3.00"),
  VPMSF: fund("VP13", "Velora Pension Money Market Sub Fund", "VPMSF", "162.0458", "3.00"),
} as const satisfies Record<string, Fund>;

export type FundShort = keyof typeof funds;

/** An entry of a pension folio's "pensionFundList": the pension fund itself, or the "ALL" choice. */
export interface PensionFund {
  emplyerId: string;
  emplyerName: string;
  fundCode: string;
  fundName: string;
  fundShort: string;
  isPlanEnable: string;
  minSaleAmount: string;
  salesLoad: number;
}

export const retirementSavingsFund: PensionFund = {
  emplyerId: "0",
  emplyerName: "Individual",
  fundCode: "VP01",
  fundName: "Velora Retirement Savings Fund",
  fundShort: "VRSF",
  isPlanEnable: "Y",
  minSaleAmount: "1000",
  salesLoad: 3,
};

export const allPensionFunds: PensionFund = {
  emplyerId: "0",
  emplyerName: "Individual",
  fundCode: "ALL",
  fundName: "All Pension Funds",
  fundShort: "ALL",
  isPlanEnable: "Y",
  minSaleAmount: "0",
  salesLoad: 0,
};
