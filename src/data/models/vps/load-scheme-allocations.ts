import { z } from "zod/mini";
import { envelope, flag, text } from "../meta";
import { PensionSubFunds } from "./pension-sub-funds";

export const LoadSchemeAllocationsResponse = z.object({
  PFund: text,
  /** True: the investor types every sub-fund's share; false: the scheme fixes them. */
  editableAllocationPercentage: flag,
  folioNo: text,
  /** The sub-funds of the chosen scheme, in the order the screen lists them. */
  pensionSubfunds: z.array(PensionSubFunds),
  previousSchemeCode: text,
  schemeCode: text,
});

/** The reply of "loadSchemeAllocations": the sub-funds of one scheme with their shares. */
export const LoadSchemeAllocations = envelope(LoadSchemeAllocationsResponse);
export type LoadSchemeAllocations = z.infer<typeof LoadSchemeAllocations>;
