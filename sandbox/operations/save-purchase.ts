import { outboxOf, requestDigest, type PinCheck } from "../outbox/outbox";
import { collectionAccounts, openFund } from "./load-funds-plans";
import { paymentOf } from "./payment";
import { picturesLimits } from "./body-limits";
import { SESSION_EXPIRED } from "./signed-in";
import { refusal, success, text, type Operation, type Reply } from "./types";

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

/**
 * A purchase by cheque or internet banking. It is accepted only with the live session's values,
 * a folio of the investor, an open fund with its own sales load and collection account, an amount
 * from Rs. 1000 to Rs. 100000000000, the payment proof (and for a cheque its number, date and
 * deposit slip), and the PIN last sent for this folio's purchases, which it uses up. It is then
 * queued for the trustee's approval in the outbox. The same request again, while its PIN's lifetime
 * lasts, is the same purchase: it gets the first answer and queues nothing.
 */
export const savePurchase: Operation = {
  name: "savePurchase",
  limits: picturesLimits(2, ["paymentProof", "depositProof"], 3),
  handle(body, { store, now }) {
    const missing = TEXT_MEMBERS.find((key) => text(body, key) === undefined);
    if (missing) return refuse("400", `The purchase request lacks the text "${missing}"`);
    const value = (key: (typeof TEXT_MEMBERS)[number]) => text(body, key) ?? "";
    if (!store.sessionMatches(body, now())) return refuse("401", SESSION_EXPIRED, "Unauthorized");
    const digest = requestDigest("savePurchase", body);
    const repeated = outboxOf(store).repeatedOutcome<Reply>(digest, now());
    if (repeated) return repeated;

    const investor = store.findInvestor(value("userId"));
    const folio = investor?.folios.find((f) => f.folioNumber === value("folioNumber"));
    if (!investor || !folio) return refuse("404", "Folio not found", "Not Found");
    const { userId } = investor;
    if (folio.vpsAccount) return refuse("400", "Purchases are not offered on a pension folio");

    const fund = openFund(value("fundCode"));
    if (!fund) return refuse("400", "This fund is not open for purchase");
    if (value("fundSaleLoad") !== fund.saleLoad) return refuse("400", "The sales load does not match the fund's");
    if (value("unitClass") !== "XX" || value("unitPlan") !== "0") return refuse("400", "Unknown unit class or plan");

    const amount = value("transactionValue");
    if (!/^\d+$/.test(amount)) return refuse("400", "The amount must be a whole number of rupees");
    if (BigInt(amount) < MINIMUM_PURCHASE) return refuse("400", "The minimum purchase is Rs. 1000");
    if (BigInt(amount) > MAXIMUM_PURCHASE) return refuse("400", "The amount cannot exceed 100000000000");

    const collection = (collectionAccounts[fund.fundCode] ?? []).find((a) => a.accountNo === value("collectionBankAccount") && a.bankCode === value("collectionBankCode"));
    const payment = paymentOf(body, value, collection, "Payment slip");
    if (typeof payment === "string") return refuse("400", payment);
    const { details, proofs } = payment;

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
