import { multiply, sum } from "./decimal";
import { funds, retirementSavingsFund, type FundShort } from "./funds";
import type { Folio } from "./investors";
import type { CollectionAccount } from "../operations/load-funds-plans";

/**
 * The voluntary pension fund of the sandbox: the fund with its collection accounts, its three
 * sub-funds and the allocation schemes that split a folio's money over them.
 */

export const pensionFund = retirementSavingsFund;

/** The fund house's accounts that contributions to the pension fund are paid into. */
export const pensionCollectionAccounts: readonly CollectionAccount[] = [
  { accountNo: "0010-0456-7790-01", bankCode: "ICBL", bankName: "Indus Crescent Bank Limited", iban: "PK58ICBL0010045677900100" },
  { accountNo: "4077-1200-9011", bankCode: "RAVI", bankName: "Ravi Commercial Bank Limited", iban: "PK15RAVI0000407712009011" },
];

/** The sub-funds, in the order every allocation lists them. */
export const pensionSubFunds: readonly FundShort[] = ["VPESF", "VPDSF", "VPMSF"];

export interface SubFundShare {
  readonly fund: FundShort;
  readonly min: string;
  readonly max: string;
  /** The scheme's own share; "0" for a scheme whose shares the investor chooses. */
  readonly percentage: string;
}

export interface AllocationScheme {
  readonly code: string;
  readonly name: string;
  /** The investor types the shares, within each sub-fund's minimum and maximum. */
  readonly editable: boolean;
  readonly shares: readonly SubFundShare[];
}

const fixed = (code: string, name: string, equity: string, debt: string, money: string): AllocationScheme => ({
  code,
  name,
  editable: false,
  shares: [
    { fund: "VPESF", min: equity, max: equity, percentage: equity },
    { fund: "VPDSF", min: debt, max: debt, percentage: debt },
    { fund: "VPMSF", min: money, max: money, percentage: money },
  ],
});

/** The schemes on offer, in the order the scheme choice lists them. */
export const allocationSchemes: readonly AllocationScheme[] = [
  fixed("HV", "High Volatility", "80", "20", "0"),
  fixed("MV", "Medium Volatility", "50", "40", "10"),
  fixed("LV", "Low Volatility", "20", "60", "20"),
  fixed("LRV", "Lower Volatility", "0", "40", "60"),
  {
    code: "CUS",
    name: "Customized",
    editable: true,
    shares: [
      { fund: "VPESF", min: "0", max: "80", percentage: "0" },
      { fund: "VPDSF", min: "20", max: "75", percentage: "0" },
      { fund: "VPMSF", min: "10", max: "100", percentage: "0" },
    ],
  },
];

export function schemeOf(code: string | undefined): AllocationScheme | undefined {
  return allocationSchemes.find((scheme) => scheme.code === code);
}

/** A pension folio's standing with the fund: its scheme, the one before, and its retirement terms. */
export interface PensionStanding {
  readonly schemeCode: string;
  readonly previousSchemeCode: string;
  /** The day the current scheme took effect. */
  readonly schemeDate: string;
  /** 1 once the participant has reached retirement age, else 0. */
  readonly afterRetirement: number;
  /** 1 once the plan has matured, else 0. */
  readonly maturity: number;
  /** The share of a redemption exempt from tax, percent. */
  readonly exemptedPercentage: number;
}

export const pensionStandings: Readonly<Record<string, PensionStanding>> = {
  "20011": { schemeCode: "MV", previousSchemeCode: "HV", schemeDate: "2024-07-01", afterRetirement: 0, maturity: 0, exemptedPercentage: 50 },
};

/** The value of a pension folio's units in rupees (2 decimals): what may be redeemed. */
export function pensionBalance(folio: Folio): string {
  return sum(
    folio.holdings.map((holding) => multiply(holding.units, 4, funds[holding.fund].redPrice, 4, 2)),
    2,
  );
}

/** A sub-fund as the scheme replies list it (five texts). */
export function subFundRecord(share: SubFundShare, percentage = share.percentage) {
  const fund = funds[share.fund];
  return { fundCode: fund.fundCode, fundName: fund.fundName, maxPercentage: share.max, minPercentage: share.min, percentage };
}
