import { outboxOf, type ProofSummary } from "../outbox/outbox";
import { pensionBalance, pensionStandings } from "../seed/pension";
import { decimalValue } from "./decimal-text";
import { isRefusal, pensionSaver } from "./pension-save";
import { pensionFund } from "../seed/pension";
import { pictureKind } from "./save-purchase";
import { refusal, success, text, type JsonObject, type Operation, type Reply } from "./types";

const ACTION = "saveVpsRedemption";
const TEXT_MEMBERS = [
  "userId",
  "userType",
  "sessionId",
  "accessCode",
  "sessionStartDate",
  "redTransType",
  "transactionValue",
  "availableBalance",
  "maturity",
  "afterRetirement",
  "fundCode",
  "unitClass",
  "folioNumber",
  "authorizationPinCode",
] as const;
const PROOF_NAMES = ["tax1.jpg", "tax2.pdf", "tax3.jpg"];
const ALLOWED_EXTENSIONS = new Set([".gif", ".jpg", ".jpeg", ".png", ".pdf"]);

const refuse = (error: string): Reply => refusal(ACTION, "400", error, "Bad Request");

const isObject = (value: unknown): value is JsonObject => typeof value === "object" && value !== null && !Array.isArray(value);
const isByteArray = (value: unknown): value is number[] => Array.isArray(value) && value.length > 0 && value.every((b) => Number.isInteger(b) && b >= 0 && b <= 255);

/** One tax row: the year, two amounts and the proof picture; a refusal text when it is not whole. */
function taxRow(row: unknown, index: number): { year: string; taxPaid: string; taxableSalary: string; proof: ProofSummary } | string {
  const which = `tax row ${index + 1}`;
  if (!isObject(row)) return `The ${which} is missing`;
  const year = text(row, "year") ?? "";
  const taxPaid = text(row, "taxPaid") ?? "";
  const taxableSalary = text(row, "taxableSalary") ?? "";
  if (!/^\d{4}$/.test(year)) return `The year of ${which} is not a year (YYYY)`;
  if (decimalValue(taxPaid) === undefined || decimalValue(taxableSalary) === undefined) return `The amounts of ${which} are not amounts in rupees`;
  const proof = row.paidTaxProof;
  if (!isObject(proof) || text(proof, "fileName") !== PROOF_NAMES[index]) return `The proof of ${which} is missing`;
  const extension = text(proof, "fileExtension") ?? "";
  if (!ALLOWED_EXTENSIONS.has(extension.toLowerCase())) return `The proof of ${which} must be a gif, jpg, png or pdf file`;
  const content = proof.fileContent;
  if (!isByteArray(content)) return `The proof picture of ${which} is empty`;
  const bytes = Uint8Array.from(content);
  return { year, taxPaid, taxableSalary, proof: { name: `Tax proof ${year}`, extension, bytes: bytes.length, kind: pictureKind(bytes) } };
}

/**
 * A redemption from a pension folio's fund, as a share of its redeemable balance, with three years
 * of tax details and a proof for each. Accepted with the session's values, the folio's own balance
 * and retirement terms, a share above 0 and at most 100 and the PIN last sent for the folio's
 * pension redemptions; then queued for the trustee's approval.
 */
export const saveVpsRedemption: Operation = {
  name: ACTION,
  handle(body, { store, now }) {
    const saver = pensionSaver(ACTION, body, store, TEXT_MEMBERS);
    if (isRefusal(saver)) return saver;
    const { value } = saver;
    if (value("fundCode") !== pensionFund.fundCode) return refuse("The folio holds no units of this fund");
    if (value("redTransType") !== "other" || value("unitClass") !== "A") return refuse("Unknown redemption type or unit class");

    const percentage = decimalValue(value("transactionValue"));
    if (percentage === undefined || percentage <= 0 || percentage > 100) return refuse("The redemption must be a share above 0 and at most 100 percent of the balance");
    const balance = pensionBalance(saver.folio);
    if (decimalValue(value("availableBalance")) !== Number(balance)) return refuse("The available balance does not match the folio's");
    const standing = pensionStandings[saver.folio.folioNumber];
    if (value("maturity") !== String(standing?.maturity ?? 0) || value("afterRetirement") !== String(standing?.afterRetirement ?? 0)) {
      return refuse("The retirement terms do not match the folio's");
    }

    const rows = body.taxDetails;
    if (!Array.isArray(rows) || rows.length !== 3) return refuse("Three years of tax details are required");
    const taxRows = rows.map(taxRow);
    const wrong = taxRows.find((row) => typeof row === "string");
    if (typeof wrong === "string") return refuse(wrong);
    const whole = taxRows.filter((row) => typeof row !== "string");

    // The PIN last: a request refused for another reason leaves the PIN usable.
    const at = now();
    const pin = saver.checkPin("VRED", at);
    if (pin) return pin;

    outboxOf(store).queue(
      {
        kind: "Pension redemption",
        userId: saver.investor.userId,
        folioNumber: saver.folio.folioNumber,
        fundCode: value("fundCode"),
        fundName: "",
        amount: ((Number(balance) * percentage) / 100).toFixed(2),
        details: {
          Share: `${value("transactionValue")} % of Rs. ${balance}`,
          ...Object.fromEntries(whole.map((row) => [`Tax ${row.year}`, `paid ${row.taxPaid} on taxable income ${row.taxableSalary}`])),
        },
        proofs: whole.map((row) => row.proof),
      },
      at,
      "VRED",
    );
    return success(ACTION);
  },
};
