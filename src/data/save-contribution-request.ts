import { jsonBlob } from "./json-blob";

/**
 * What the contribution screen sends, in the order the repository takes it. The screen decides the
 * mode-dependent values: for a transfer the cheque date, cheque number and both extensions are ""
 * and there is no deposit slip.
 */
export interface ContributionDetails {
  /** Sent as "transactionValue". */
  readonly amount: string;
  readonly fundCode: string;
  /** The investor's bank, sent as "bankBranch". */
  readonly bankName: string;
  readonly folioNumber: string;
  /** "CH" or "IB". */
  readonly paymentModeCode: string;
  /** Day/month/year without leading zeros ("9/1/2025"), or "". */
  readonly chequeDate: string;
  readonly chequeNo: string;
  readonly paymentExtension: string;
  /** The payment proof picture's bytes. */
  readonly paymentProof: Uint8Array | undefined;
  readonly depositExtension: string;
  /** The deposit slip's bytes; none (a transfer) is sent as JSON null. */
  readonly depositProof: Uint8Array | undefined;
  /** Sent as "authorizationPinCode". */
  readonly pinCode: string;
  readonly bankAccountNo: string;
  readonly collectionBankCode: string;
  /** The fund house's account number, sent as "collectionBankAccount". */
  readonly collectionAccountNo: string;
}

/** The session values a contribution starts with: `sessionUserId` and four values of the user record. */
export interface ContributionSession {
  readonly userId: string;
  readonly userType: string;
  readonly sessionId: string;
  readonly accessCode: string;
  readonly sessionStartDate: string;
}

export type SaveContributionRequest = ContributionDetails & ContributionSession;

const NO_BYTES = new Uint8Array(0);

/** The "saveContribution" body: 20 members in the service's order, the pictures as byte arrays. */
export function saveContributionBody(request: SaveContributionRequest, chunkBytes?: number): Promise<Blob> {
  return jsonBlob(
    {
      userId: request.userId,
      userType: request.userType,
      sessionId: request.sessionId,
      accessCode: request.accessCode,
      sessionStartDate: request.sessionStartDate,
      transactionValue: request.amount,
      fundCode: request.fundCode,
      bankBranch: request.bankName,
      folioNumber: request.folioNumber,
      paymentMode: request.paymentModeCode,
      chequeDate: request.chequeDate,
      chequeNo: request.chequeNo,
      paymentExtension: request.paymentExtension,
      paymentProof: request.paymentProof ?? NO_BYTES,
      depositExtension: request.depositExtension,
      depositProof: request.depositProof ?? null,
      authorizationPinCode: request.pinCode,
      bankAccountNo: request.bankAccountNo,
      collectionBankCode: request.collectionBankCode,
      collectionBankAccount: request.collectionAccountNo,
    },
    chunkBytes,
  );
}
