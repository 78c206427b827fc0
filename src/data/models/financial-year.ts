import { z } from "zod/mini";
import { Meta, text } from "./meta";

/** One financial year a tax certificate can be asked for. */
export const FinancialYearEntry = z.object({
  /** The year as shown and as sent with the report ("2023-2024"). */
  desc: text,
  financialId: text,
});
export type FinancialYearEntry = z.infer<typeof FinancialYearEntry>;

/**
 * The reply of "loadFinancialYears". Its "response" may be absent; an absent "meta" fails the
 * outcome test like any other failure of the call.
 */
export const FinancialYear = z.object({
  action: text,
  meta: Meta,
  response: z.optional(z.nullable(z.array(FinancialYearEntry))),
});
export type FinancialYear = z.infer<typeof FinancialYear>;
