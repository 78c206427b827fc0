import type { SessionValues } from "./session-values";

/** What the redemption screen sends, in the order the repository takes it. */
export interface RedemptionDetails {
  /** Sent as "authorizationPinCode". */
  readonly pinCode: string;
  readonly folioNumber: string;
  readonly fundCode: string;
  /** "U" (units and all units), "A" (amount) or "P" (percentage). */
  readonly redTransType: string;
  readonly totalUnits: string;
  /** The units held for a percentage, the units or amount otherwise; none for all units. */
  readonly secondValue: string;
  /** "unit", "amount", "percentage" or "allunits". */
  readonly kind: string;
}

export type SaveRedemptionRequest = RedemptionDetails & SessionValues;

/** The "saveRedemption" body: 13 texts in the service's order. */
export function saveRedemptionBody(request: SaveRedemptionRequest): Record<string, string> {
  const secondIsValue = request.kind === "unit" || request.kind === "percentage";
  return {
    accessCode: request.accessCode,
    authorizationPinCode: request.pinCode,
    folioNumber: request.folioNumber,
    fundCode: request.fundCode,
    redTransType: request.redTransType,
    sessionId: request.sessionId,
    sessionStartDate: request.sessionStartDate,
    totalUnits: request.totalUnits,
    transactionValue: secondIsValue ? request.secondValue : request.totalUnits,
    unitClass: "XX",
    unitPlan: "0",
    userId: request.userId,
    userType: request.userType,
  };
}

/** What the conversion screen sends, in the order the repository takes it. */
export interface FundTransferDetails {
  /** Sent as "authorizationPinCode". */
  readonly pinCode: string;
  readonly folioNumber: string;
  readonly toFolioNumber: string;
  /** The fund the units leave. */
  readonly fundCode: string;
  /** "U" (units and all units), "A" or "AA" (amount; "AA" is the whole holding) or "P" (percentage). */
  readonly redTransType: string;
  readonly totalUnits: string;
  readonly transactionValue: string;
  /** The fund the money goes into. */
  readonly toFundCode: string;
}

export type SaveFundTransferRequest = FundTransferDetails & SessionValues;

/** The "saveFundTransfer" body: 17 texts in the service's order. */
export function saveFundTransferBody(request: SaveFundTransferRequest): Record<string, string> {
  return {
    accessCode: request.accessCode,
    authorizationPinCode: request.pinCode,
    folioNumber: request.folioNumber,
    toFolioNumber: request.toFolioNumber,
    fundCode: request.fundCode,
    redTransType: request.redTransType,
    sessionId: request.sessionId,
    sessionStartDate: request.sessionStartDate,
    totalUnits: request.totalUnits,
    transactionValue: request.transactionValue,
    unitClass: "XX",
    unitPlan: "0",
    userId: request.userId,
    userType: request.userType,
    toFundCode: request.toFundCode,
    toFundUnitClass: "XX",
    toFundUnitPlan: "0",
  };
}
