import { outboxOf, requestDigest, type PinCheck, type ProofSummary } from "../outbox/outbox";
import { collectionAccounts, openFund } from "./load-funds-plans";
import { refusal, success, text, type JsonObject, type Operation, type Reply } from "./types";

/** The members a purchase carries as texts (the two pictures aside). */
const TEXT_MEMBERS = [
  "accessCode",
  "authorizationPinCode",
  "folioNumber",
  "fundCode",
  "sessionId",
  "sessionStartDate",
  "transactionValue",
  "unitClass",
  "unitPlan",
  "userId",
  "userType",
  "fundSaleLoad",
  "bankBranch",
  "chequeNo",
  "chequeDate",
  "paymentMode",
  "bankAccountNo",
  "collectionBankAccount",
  "collectionBankCode",
  "paymentExtension",
  "depositExtension",
] as const;

export const MINIMUM_PURCHASE = 1000n;
export const MAXIMUM_PURCHASE = 100_000_000_000n;
const PIN_REQUEST_TYPE = "SALE_NEW";

export const PIN_REFUSALS: Readonly<Record<Exclude<PinCheck, "accepted">, string>> = {
  none: "No pin code has been sent for this purchase. Please generate a pin code.",
  expired: "The pin code has expired. Please generate a new pin code.",
  wrong: "Invalid pin code. Please enter the pin code sent to your registered Email/SMS.",
  void: "Too many wrong pin codes. Please generate a new pin code.",
};

const refuse = (code: string, error: string, message = "Bad Request"): Reply => refusal("savePurchase", code, error, message);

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

/**
 * A purchase by cheque or internet banking. It is accepted only with the current session's values,
 * a folio of the investor, an open fund with its own sales load and collection account, an amount
 * from Rs. 1000 to Rs. 100000000000, the payment proof (and for a cheque its number, date and
 * deposit slip), and the PIN last sent for this folio's purchases, which it uses up. It is then
 * queued for the trustee's approval in the outbox. The same request again, while its PIN's lifetime
 * lasts, is the same purchase: it gets the first answer and queues nothing.
 */
export const savePurchase: Operation = {
  name: "savePurchase",
  byteArrayMembers: ["paymentProof", "depositProof"],
  handle(body, { store, now }) {
    const digest = requestDigest("savePurchase", body);
    const repeated = outboxOf(store).repeatedOutcome<Reply>(digest, now());
    if (repeated) return repeated;
    const missing = TEXT_MEMBERS.find((key) => text(body, key) === undefined);
    if (missing) return refuse("400", `The purchase request lacks the text "${missing}"`);
    const value = (key: (typeof TEXT_MEMBERS)[number]) => text(body, key) ?? "";
    if (!store.sessionMatches(body)) return refuse("401", "Your session has expired. Please login again.", "Unauthorized");

    const userId = value("userId");
    const investor = store.findInvestor(userId);
    const folio = investor?.folios.find((f) => f.folioNumber === value("folioNumber"));
    if (!investor || !folio) return refuse("404", "Folio not found", "Not Found");
    if (folio.vpsAccount) return refuse("400", "Purchases are not offered on a pension folio");

    const fund = openFund(value("fundCode"));
    if (!fund) return refuse("400", "This fund is not open for purchase");
    if (value("fundSaleLoad") !== fund.saleLoad) return refuse("400", "The sales load does not match the fund's");
    if (value("unitClass") !== "XX" || value("unitPlan") !== "0") return refuse("400", "Unknown unit class or plan");

    const amount = value("transactionValue");
    if (!/^\d+$/.test(amount)) return refuse("400", "The amount must be a whole number of rupees");
    if (BigInt(amount) < MINIMUM_PURCHASE) return refuse("400", "The minimum purchase is Rs. 1000");
    if (BigInt(amount) > MAXIMUM_PURCHASE) return refuse("400", "The amount cannot exceed 100000000000");

    const mode = value("paymentMode");
    if (mode !== "CH" && mode !== "IB") return refuse("400", "Unknown payment mode");
    if (value("bankBranch").trim() === "" || value("bankAccountNo").trim() === "") return refuse("400", "Please give the name and account number of your bank");
    const collection = (collectionAccounts[fund.fundCode] ?? []).find((a) => a.accountNo === value("collectionBankAccount") && a.bankCode === value("collectionBankCode"));
    if (!collection) return refuse("400", "The collection account does not belong to this fund");

    const proofs: ProofSummary[] = [];
    const proof = picture(body, "paymentProof", "Payment proof", value("paymentExtension"));
    if (!proof) return refuse("400", "The payment proof picture is missing");
    proofs.push(proof);
    const details: Record<string, string> = {
      "Payment mode": mode === "CH" ? "Cheque" : "Transferred via Internet Banking",
      Bank: value("bankBranch"),
      "Bank account": value("bankAccountNo"),
      "Paid into": `${collection.bankName} ${collection.accountNo}`,
    };
    if (mode === "CH") {
      if (value("chequeNo").trim() === "") return refuse("400", "The cheque/instrument number is missing");
      if (!isServiceDate(value("chequeDate"))) return refuse("400", "The cheque/instrument date is not a date");
      const slip = picture(body, "depositProof", "Payment slip", value("depositExtension"));
      if (!slip) return refuse("400", "The payment slip picture is missing");
      proofs.push(slip);
      details["Cheque no"] = value("chequeNo");
      details["Cheque date"] = value("chequeDate");
    }

    // The PIN last: a purchase refused for another reason leaves the PIN usable.
    const at = now();
    const pin = outboxOf(store).usePin(userId, folio.folioNumber, PIN_REQUEST_TYPE, value("authorizationPinCode"), at);
    if (pin.check !== "accepted") return refuse("403", PIN_REFUSALS[pin.check], "Forbidden");

    outboxOf(store).queue(
      { kind: "Purchase", userId, folioNumber: folio.folioNumber, fundCode: fund.fundCode, fundName: fund.fundName, amount, details, proofs },
      at,
      "PUR",
    );
    const reply = success("savePurchase");
    if (pin.expiresAt) outboxOf(store).rememberOutcome(digest, reply, pin.expiresAt);
    return reply;
  },
};
