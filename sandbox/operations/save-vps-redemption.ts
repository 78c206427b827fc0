/*
 * Supplies the checks particular to a pension redemption, while pensionOperation builds the
 * operation around them. The check first compares the request with the current balance and
 * retirement terms, then validates the percentage, and then passes each tax row through taxRow. It
 * returns either a refusal or the description of the redemption, with its amount in rupees and its
 * proofs.
 */
import type { ProofSummary } from "../outbox/outbox";
import { pensionBalance, pensionFund, pensionStandings } from "../seed/pension";
import { picturesLimits } from "./body-limits";
import { pensionOperation } from "./pension-save";
import type { JsonObject } from "./types";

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

/**
 * The position matters: the first tax row must carry the first name, the second row the second,
 * and so on.
 */
const TAX_FILE_NAMES = ["tax1.jpg", "tax2.pdf", "tax3.jpg"] as const;
/**
 * Signs, exponents, blanks and a bare ".5" do not match, so a text that passes converts with
 * Number without giving NaN.
 */
const AMOUNT = /^\d+(\.\d+)?$/;

const isObject = (value: unknown): value is JsonObject => typeof value === "object" && value !== null && !Array.isArray(value);
/**
 * An empty file counts as a missing one.
 */
const isBytes = (value: unknown): value is Uint8Array => value instanceof Uint8Array && value.length > 0;

/** One row of "taxDetails", or the reason it is refused. */
function taxRow(row: unknown, index: number): { year: string; proof: ProofSummary; taxPaid: string; taxableSalary: string } | string {
  // Rows are counted from 1 in the messages, though the index into TAX_FILE_NAMES starts at 0.
  const n = index + 1;
  if (!isObject(row)) return `Tax row ${n} is missing`;
  const { year, taxPaid, taxableSalary, paidTaxProof } = row;
  if (typeof year !== "string" || !/^\d{4}$/.test(year)) return `The year of tax row ${n} must have four digits`;
  if (typeof taxPaid !== "string" || !AMOUNT.test(taxPaid)) return `The tax paid of tax row ${n} is not an amount`;
  if (typeof taxableSalary !== "string" || !AMOUNT.test(taxableSalary)) return `The taxable income of tax row ${n} is not an amount`;
  if (!isObject(paidTaxProof) || paidTaxProof.fileName !== TAX_FILE_NAMES[index] || typeof paidTaxProof.fileExtension !== "string" || !isBytes(paidTaxProof.fileContent)) {
    return `The proof of tax row ${n} is missing`;
  }
  // The summary keeps the size of the proof, not its content.
  return { year, taxPaid, taxableSalary, proof: { name: `Tax proof ${year}`, extension: paidTaxProof.fileExtension, bytes: paidTaxProof.fileContent.length, kind: "tax proof" } };
}

/**
 * A redemption from a pension folio, as a percentage of the redeemable balance, with three years of
 * tax details and a proof for each: the balance and retirement terms the service gave, a
 * percentage above 0 and at most 100, authorised by a "VRED" PIN.
 */
export const saveVpsRedemption = pensionOperation({
  name: "saveVpsRedemption",
  textMembers: TEXT_MEMBERS,
  limits: picturesLimits(3, ["taxDetails.*.paidTaxProof.fileContent"], 5),
  pinRequestType: "VRED",
  prefix: "VRD",
  check({ body, folio, value, refuse }) {
    if (value("fundCode") !== pensionFund.fundCode || value("unitClass") !== "A") return refuse("400", "Unknown pension fund or unit class");
    if (value("redTransType") !== "other") return refuse("400", "Unknown redemption type");
    const balance = pensionBalance(folio);
    const standing = pensionStandings[folio.folioNumber];
    // Compared as numbers, so "5000" matches a balance of "5000.00". A difference is a conflict
    // rather than a bad request, since the app can load the balance again and retry.
    if (Number(value("availableBalance")) !== Number(balance)) return refuse("409", "The balance has changed. Please load it again.", "Conflict");
    // These are compared as texts. A folio without a standing counts as 0 for both terms, so the
    // request must then say "0" for each.
    if (value("maturity") !== String(standing?.maturity ?? 0) || value("afterRetirement") !== String(standing?.afterRetirement ?? 0)) {
      return refuse("409", "The retirement terms have changed. Please load the balance again.", "Conflict");
    }
    const percentage = value("transactionValue");
    // The pattern lets "0.0" and "100.5" through; the two numeric tests refuse them.
    if (!AMOUNT.test(percentage) || Number(percentage) <= 0 || Number(percentage) > 100) return refuse("400", "The percentage must be above 0 and at most 100");

    const rows = Array.isArray(body.taxDetails) ? body.taxDetails : [];
    if (rows.length !== 3) return refuse("400", "Three tax rows are required");
    // map hands taxRow the index as well, which selects the expected file name. All three rows are
    // examined, but only the first reason found is reported.
    const taxes = rows.map(taxRow);
    const wrong = taxes.find((row) => typeof row === "string");
    if (typeof wrong === "string") return refuse("400", wrong);
    // Nothing is dropped here, as any refusal text has already been returned; the filter narrows
    // the type to complete rows.
    const valid = taxes.filter((row) => typeof row !== "string");

    const details: Record<string, string> = { Percentage: `${percentage} %`, "Available balance": balance };
    for (const row of valid) details[`Tax ${row.year}`] = `paid ${row.taxPaid} on ${row.taxableSalary}`;
    // A balance of 250000.00 redeemed at "12.5" gives 250000 * 12.5 / 100 = "31250.00".
    const amount = ((Number(balance) * Number(percentage)) / 100).toFixed(2);
    return { kind: "Pension redemption", amount, details, proofs: valid.map((row) => row.proof) };
  },
});
