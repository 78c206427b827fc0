import type { ProofSummary } from "../outbox/outbox";
import type { CollectionAccount } from "./load-funds-plans";
import type { JsonObject } from "./types";

/** "5/3/2024": a real calendar day written without leading zeros. */
export function isServiceDate(value: string): boolean {
  const match = /^([1-9]\d?)\/([1-9]\d?)\/(\d{4})$/.exec(value);
  if (!match) return false;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** What a picture's first bytes say it is. */
function pictureKind(bytes: Uint8Array): string {
  const starts = (...signature: number[]) => signature.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return "PNG image";
  if (starts(0xff, 0xd8, 0xff)) return "JPEG image";
  if (starts(0x47, 0x49, 0x46, 0x38)) return "GIF image";
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return "WebP image";
  if (bytes[4] === 0x66 && bytes[5] === 0x74 && bytes[6] === 0x79 && bytes[7] === 0x70) return "HEIF image";
  return "unrecognised file";
}

export function picture(body: JsonObject, key: string, name: string, extension: string): ProofSummary | undefined {
  const value = body[key];
  if (!(value instanceof Uint8Array) || value.length === 0) return undefined;
  return { name, extension, bytes: value.length, kind: pictureKind(value) };
}

/** A payment by cheque or internet banking, as a purchase or a contribution reports it. */
export interface Payment {
  /** What the outbox page shows: the mode, the investor's bank, where the money went, the cheque. */
  readonly details: Record<string, string>;
  readonly proofs: ProofSummary[];
}

/**
 * The payment a purchase or contribution reports: its mode ("CH" or "IB"), the investor's bank,
 * one of the fund's collection accounts, the payment proof, and for a cheque its number, date and
 * deposit slip (named `slipName`). The reason it is refused, or the payment.
 */
type PaymentMember = "paymentMode" | "bankBranch" | "bankAccountNo" | "paymentExtension" | "chequeNo" | "chequeDate" | "depositExtension";

export function paymentOf(body: JsonObject, value: (key: PaymentMember) => string, collection: CollectionAccount | undefined, slipName: string): Payment | string {
  const mode = value("paymentMode");
  if (mode !== "CH" && mode !== "IB") return "Unknown payment mode";
  if (value("bankBranch").trim() === "" || value("bankAccountNo").trim() === "") return "Please give the name and account number of your bank";
  if (!collection) return "The collection account does not belong to this fund";

  const proof = picture(body, "paymentProof", "Payment proof", value("paymentExtension"));
  if (!proof) return "The payment proof picture is missing";
  const proofs = [proof];
  const details: Record<string, string> = {
    "Payment mode": mode === "CH" ? "Cheque" : "Transferred via Internet Banking",
    Bank: value("bankBranch"),
    "Bank account": value("bankAccountNo"),
    "Paid into": `${collection.bankName} ${collection.accountNo}`,
  };
  if (mode === "CH") {
    if (value("chequeNo").trim() === "") return "The cheque/instrument number is missing";
    if (!isServiceDate(value("chequeDate"))) return "The cheque/instrument date is not a date";
    const slip = picture(body, "depositProof", slipName, value("depositExtension"));
    if (!slip) return `The ${slipName.toLowerCase()} picture is missing`;
    proofs.push(slip);
    details["Cheque no"] = value("chequeNo");
    details["Cheque date"] = value("chequeDate");
  }
  return { details, proofs };
}
