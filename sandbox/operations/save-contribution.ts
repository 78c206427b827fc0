import { outboxOf, type ProofSummary } from "../outbox/outbox";
import { pensionCollectionAccounts, pensionFund } from "../seed/pension";
import { isRefusal, pensionSaver } from "./pension-save";
import { isServiceDate, picture } from "./save-purchase";
import { success, type Operation } from "./types";

const ACTION = "saveContribution";

/** The members a contribution carries as texts (the two pictures aside). */
const TEXT_MEMBERS = [
  "userId",
  "userType",
  "sessionId",
  "accessCode",
  "sessionStartDate",
  "transactionValue",
  "fundCode",
  "bankBranch",
  "folioNumber",
  "paymentMode",
  "chequeDate",
  "chequeNo",
  "paymentExtension",
  "depositExtension",
  "authorizationPinCode",
  "bankAccountNo",
  "collectionBankCode",
  "collectionBankAccount",
] as const;

export const MINIMUM_CONTRIBUTION = BigInt(pensionFund.minSaleAmount);
/** The largest contribution one request may report. */
export const MAXIMUM_CONTRIBUTION = 1_000_000n;

/**
 * A contribution paid into a pension folio by cheque or internet banking. It is accepted only with
 * the current session's values, a pension folio of the investor, the pension fund and one of its
 * collection accounts, a whole amount from the fund's minimum to Rs. 1000000, the payment proof
 * (and for a cheque its number, date and deposit slip; without a cheque, no deposit slip and empty
 * cheque details), and the PIN last sent for this folio's "CONT" requests, which it uses up. It is
 * then queued for the trustee's approval.
 */
export const saveContribution: Operation = {
  name: ACTION,
  byteArrayMembers: ["paymentProof", "depositProof"],
  handle(body, { store, now }) {
    const saver = pensionSaver(ACTION, body, store, TEXT_MEMBERS);
    if (isRefusal(saver)) return saver;
    const { value, refuse, folio, investor } = saver;

    if (value("fundCode") !== pensionFund.fundCode) return refuse("400", "Contributions are not taken for this fund");
    const amount = value("transactionValue");
    if (!/^\d+$/.test(amount)) return refuse("400", "The amount must be a whole number of rupees");
    if (BigInt(amount) < MINIMUM_CONTRIBUTION) return refuse("400", `The minimum contribution is Rs. ${MINIMUM_CONTRIBUTION}`);
    if (BigInt(amount) > MAXIMUM_CONTRIBUTION) return refuse("400", `The amount cannot exceed ${MAXIMUM_CONTRIBUTION}`);

    const mode = value("paymentMode");
    if (mode !== "CH" && mode !== "IB") return refuse("400", "Unknown payment mode");
    if (value("bankBranch").trim() === "" || value("bankAccountNo").trim() === "") return refuse("400", "Please give the name and account number of your bank");
    const collection = pensionCollectionAccounts.find((a) => a.accountNo === value("collectionBankAccount") && a.bankCode === value("collectionBankCode"));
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
      const slip = picture(body, "depositProof", "Deposit slip", value("depositExtension"));
      if (!slip) return refuse("400", "The deposit slip picture is missing");
      proofs.push(slip);
      details["Cheque no"] = value("chequeNo");
      details["Cheque date"] = value("chequeDate");
    } else if (body.depositProof !== null || value("chequeNo") !== "" || value("chequeDate") !== "" || value("depositExtension") !== "") {
      return refuse("400", "A transfer carries no cheque details and no deposit slip");
    }

    // The PIN last: a contribution refused for another reason leaves the PIN usable.
    const at = now();
    const pinRefusal = saver.checkPin("CONT", at);
    if (pinRefusal) return pinRefusal;

    outboxOf(store).queue(
      { kind: "Contribution", userId: investor.userId, folioNumber: folio.folioNumber, fundCode: pensionFund.fundCode, fundName: pensionFund.fundName, amount, details, proofs },
      at,
      "CON",
    );
    return success(ACTION);
  },
};
