import { parseServiceDate } from "../reports/figures";
import { documentWorkers } from "../reports/documents";
import { pensionFund } from "../seed/pension";
import { isReply, pensionFolio } from "./pension-folio";
import { JsonText, refusal, success, text, type JsonObject, type OperationContext, type Reply } from "./types";

const ACTION = "viewReport";

/**
 * The pension account statement (report type "vpsAccStmt") of a pension folio for a period. The
 * request names no user: it is given while the folio's investor is signed in.
 */
export async function vpsAccountStatement(body: JsonObject, { store, now, client }: OperationContext): Promise<Reply> {
  const found = pensionFolio(store, ACTION, text(body, "folioNumber"), now());
  if (isReply(found)) return found;
  if (text(body, "allOption") !== "ALL" || text(body, "corporatePrt") !== "" || text(body, "individualPrt") !== "") return refusal(ACTION, "400", "Unknown statement options", "Bad Request");
  if (text(body, "pensionFund") !== pensionFund.fundCode) return refusal(ACTION, "404", "Please select a pension fund of this folio", "Not Found");
  const fromText = text(body, "fromDate");
  const toText = text(body, "toDate");
  const from = parseServiceDate(fromText);
  const to = parseServiceDate(toText);
  if (!from || !to) return refusal(ACTION, "400", "Please give the start and end dates as day/month/year", "Bad Request");
  if (from > to) return refusal(ACTION, "400", "The start date must not be after the end date", "Bad Request");
  const json = await documentWorkers.draw(client, { kind: "pensionStatement", request: { ...found, from, to, periodText: `From ${fromText} to ${toText}`, now: now() } });
  return success(ACTION, new JsonText(json));
}
