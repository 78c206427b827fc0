import type { SessionValues } from "./session-values";

/** A sub-fund of the chosen scheme as it is sent back, "percentage" holding the investor's figure. */
export interface SubFundShare {
  readonly fundCode?: string | null;
  readonly fundName?: string | null;
  readonly maxPercentage?: string | null;
  readonly minPercentage?: string | null;
  readonly percentage?: string | null;
}

/** What the change-of-scheme screen sends, in the order the repository takes it. */
export interface ChangeSchemeDetails {
  readonly fundCode: string;
  readonly folioNumber: string;
  readonly schemeCode: string;
  readonly previousSchemeCode: string;
  readonly pinCode: string;
  readonly pensionSubfunds: readonly SubFundShare[];
}

export type SaveChangeSchemeRequest = ChangeSchemeDetails & SessionValues;

/** The "saveChangeScheme" body: 11 members in the service's order; a sub-fund's absent value is sent as null. */
export function saveChangeSchemeBody(request: SaveChangeSchemeRequest): Readonly<Record<string, unknown>> {
  return {
    userId: request.userId,
    userType: request.userType,
    sessionId: request.sessionId,
    accessCode: request.accessCode,
    sessionStartDate: request.sessionStartDate,
    fundCode: request.fundCode,
    folioNumber: request.folioNumber,
    schemeCode: request.schemeCode,
    previousSchemeCode: request.previousSchemeCode,
    authorizationPinCode: request.pinCode,
    pensionSubfunds: request.pensionSubfunds.map((subFund) => ({
      fundCode: subFund.fundCode ?? null,
      fundName: subFund.fundName ?? null,
      maxPercentage: subFund.maxPercentage ?? null,
      minPercentage: subFund.minPercentage ?? null,
      percentage: subFund.percentage ?? null,
    })),
  };
}
