import { pensionCollectionAccounts, pensionFund } from "../seed/pension";
import { picturesLimits } from "./body-limits";
import { paymentOf } from "./payment";
import { pensionOperation } from "./pension-save";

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
 * A contribution paid into a pension folio by cheque or internet banking: the pension fund and one
 * of its collection accounts, a whole amount from the fund's minimum to Rs. 1000000, the payment
 * proof (and for a cheque its number, date and deposit slip; a transfer carries no deposit slip and
 * empty cheque details), authorised by a "CONT" PIN.
 */
export const saveContribution = pensionOperation({
  name: "saveContribution",
  textMembers: TEXT_MEMBERS,
  limits: picturesLimits(2, ["paymentProof", "depositProof"], 3),
  pinRequestType: "CONT",
  prefix: "CON",
  check({ body, value, refuse }) {
    if (value("fundCode") !== pensionFund.fundCode) return refuse("400", "Contributions are not taken for this fund");
    const amount = value("transactionValue");
    if (!/^\d+$/.test(amount)) return refuse("400", "The amount must be a whole number of rupees");
    if (BigInt(amount) < MINIMUM_CONTRIBUTION) return refuse("400", `The minimum contribution is Rs. ${MINIMUM_CONTRIBUTION}`);
    if (BigInt(amount) > MAXIMUM_CONTRIBUTION) return refuse("400", `The amount cannot exceed ${MAXIMUM_CONTRIBUTION}`);
    const collection = pensionCollectionAccounts.find((a) => a.accountNo === value("collectionBankAccount") && a.bankCode === value("collectionBankCode"));
    const payment = paymentOf(body, value, collection, "Deposit slip");
    if (typeof payment === "string") return refuse("400", payment);
    const transfer = value("paymentMode") === "IB";
    if (transfer && (body.depositProof !== null || value("chequeNo") !== "" || value("chequeDate") !== "" || value("depositExtension") !== "")) {
      return refuse("400", "A transfer carries no cheque details and no deposit slip");
    }
    return { kind: "Contribution", amount, ...payment };
  },
});
