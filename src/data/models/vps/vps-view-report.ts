import type { z } from "zod/mini";
import { ViewReport } from "../view-report";

/**
 * The reply of the pension statement ("viewReport" with report type "vpsAccStmt"): "response" is
 * the PDF document's bytes, read straight from the reply as for every report; required.
 */
export const VpsViewReport = ViewReport;
export type VpsViewReport = z.infer<typeof VpsViewReport>;
