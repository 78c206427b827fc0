import { jsonBlob } from "./json-blob";
import type { SessionValues } from "./session-values";

/** One year's tax details with its proof picture. */
export interface TaxRow {
  readonly year: string;
  readonly taxPaid: string;
  readonly taxableSalary: string;
  /** The proof picture's bytes, as picked. */
  readonly proofContent: Uint8Array;
  /** The extension of the picture's path with its dot (".png"). */
  readonly proofExtension: string;
}

/** What the pension redemption screen sends, in the order the repository takes it. */
export interface VpsRedemptionDetails {
  /** The percentage field's text: the share of the balance, not the rupee amount. */
  readonly transactionValue: string;
  readonly availableBalance: string;
  readonly maturity: string;
  readonly afterRetirement: string;
  readonly fundCode: string;
  readonly folioNumber: string;
  readonly pinCode: string;
  /** Tax rows 1, 2 and 3. */
  readonly taxDetails: readonly [TaxRow, TaxRow, TaxRow];
}

export type SaveVpsRedemptionRequest = VpsRedemptionDetails & SessionValues;

/** The names the three proofs travel under, whatever the pictures are; their real type is "fileExtension". */
export const TAX_PROOF_FILE_NAMES = ["tax1.jpg", "tax2.pdf", "tax3.jpg"] as const;

/** The "saveVpsRedemption" body: 15 members in the service's order, the proofs as byte arrays. */
export function saveVpsRedemptionBody(request: SaveVpsRedemptionRequest, chunkBytes?: number): Promise<Blob> {
  return jsonBlob(
    {
      userId: request.userId,
      userType: request.userType,
      sessionId: request.sessionId,
      accessCode: request.accessCode,
      sessionStartDate: request.sessionStartDate,
      redTransType: "other",
      transactionValue: request.transactionValue,
      availableBalance: request.availableBalance,
      maturity: request.maturity,
      afterRetirement: request.afterRetirement,
      fundCode: request.fundCode,
      unitClass: "A",
      folioNumber: request.folioNumber,
      authorizationPinCode: request.pinCode,
      taxDetails: request.taxDetails.map((row, index) => ({
        year: row.year,
        taxPaid: row.taxPaid,
        taxableSalary: row.taxableSalary,
        paidTaxProof: { fileName: TAX_PROOF_FILE_NAMES[index], fileExtension: row.proofExtension, fileContent: row.proofContent },
      })),
    },
    chunkBytes,
  );
}
