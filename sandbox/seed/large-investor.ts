import type { FundShort } from "./funds";
import { demoInvestors, type DemoInvestor, type Folio, type Holding } from "./investors";

const UNIT_TRUSTS: readonly FundShort[] = ["VCF", "VIF", "VSF", "VIIF"];

/** The sign-in of the bench's large investor. */
export const LARGE_INVESTOR = { user: "large.investor", password: "Bench@1234" } as const;

/**
 * An investor for the bench alone (the sandbox seeds it only when asked): `folioCount` unit-trust
 * folios, each of `fundsPerFolio` holdings (the four unit-trust funds in turn) and a dashboard
 * series of `months` monthly points. Ayesha Khan's profile and bank under another user id.
 */
export function largeInvestor(folioCount: number, fundsPerFolio = 10, months = 120): DemoInvestor {
  const model = demoInvestors[0]!;
  const folios = Array.from({ length: folioCount }, (_, f): Folio => ({
    folioNumber: String(40001 + f),
    vpsAccount: false,
    zakatApplicable: false,
    jointAccount: false,
    bank: model.folios[0]!.bank,
    holdings: Array.from({ length: fundsPerFolio }, (_, h): Holding => ({
      fund: UNIT_TRUSTS[h % UNIT_TRUSTS.length]!,
      units: `${1000 + 37 * h + f}.5000`,
      purchased: `${(10 + h) * 1000}.00`,
      redeemed: `${(h % 3) * 1000}.00`,
    })),
    pensionFunds: [],
    monthlySummary: Array.from({ length: months }, (_, m) => (((m * 37 + f * 11) % 300) + 0.25).toFixed(2)),
  }));
  return { ...model, userId: LARGE_INVESTOR.user, password: LARGE_INVESTOR.password, profile: { ...model.profile, vpsUser: "N", vpsUserID: "" }, folios };
}
