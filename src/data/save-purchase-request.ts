import { jsonBlob } from "./json-blob";
import type { SessionValues } from "./session-values";

/**
 * What the purchase screen sends, in the order the repository takes it. The screen decides the
 * mode-dependent values: in internet-banking mode the cheque number, cheque date, deposit proof
 * and its extension are "" and none.
 */
export interface PurchaseDetails {
  readonly fundCode: string;
  readonly folioNumber: string;
  /** The amount as typed; any "," is removed in the request. */
  readonly transactionValue: string;
  readonly chequeNo: string;
  /** Day/month/year without leading zeros ("5/3/2024"), or "". */
  readonly chequeDate: string;
  /** The investor's bank, sent as "bankBranch". */
  readonly bankName: string;
  readonly bankAccountNo: string;
  /** Sent as "authorizationPinCode". */
  readonly pinCode: string;
  /** "CH" or "IB". */
  readonly paymentMode: string;
  readonly collectionBankAccount: string;
  readonly collectionBankCode: string;
  readonly fundSaleLoad: string;
  /** The payment proof picture's bytes as picked; none is sent as "". */
  readonly paymentProof: Uint8Array | undefined;
  /** Its extension with the dot (".jpg"). */
  readonly paymentExtension: string;
  /** The deposit slip picture's bytes (cheque mode); none is sent as "". */
  readonly depositProof: Uint8Array | undefined;
  readonly depositExtension: string;
}

export type SavePurchaseRequest = PurchaseDetails & SessionValues;

/** The "savePurchase" body: 23 members in the service's order, the two pictures as byte arrays. */
export function savePurchaseBody(request: SavePurchaseRequest, chunkBytes?: number): Promise<Blob> {
  return jsonBlob(
    {
      accessCode: request.accessCode,
      authorizationPinCode: request.pinCode,
      folioNumber: request.folioNumber,
      fundCode: request.fundCode,
      sessionId: request.sessionId,
      sessionStartDate: request.sessionStartDate,
      transactionValue: request.transactionValue.split(",").join(""),
      unitClass: "XX",
      unitPlan: "0",
      userId: request.userId,
      userType: request.userType,
      fundSaleLoad: request.fundSaleLoad,
      bankBranch: request.bankName,
      chequeNo: request.chequeNo,
      chequeDate: request.chequeDate,
      paymentMode: request.paymentMode,
      bankAccountNo: request.bankAccountNo,
      collectionBankAccount: request.collectionBankAccount,
      collectionBankCode: request.collectionBankCode,
      paymentExtension: request.paymentExtension,
      paymentProof: request.paymentProof ?? "",
      depositExtension: request.depositExtension,
      depositProof: request.depositProof ?? "",
    },
    chunkBytes,
  );
}
