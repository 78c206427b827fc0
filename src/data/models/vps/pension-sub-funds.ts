import { z } from "zod/mini";
import { text } from "../meta";

/** The five texts of a pension sub-fund, in the order they are written back. */
const subFundShape = {
  fundCode: text,
  fundName: text,
  /** The largest share the scheme allows, percent. */
  maxPercentage: text,
  /** The smallest share the scheme allows, percent. */
  minPercentage: text,
  /** The share in force, percent ("0" for none). */
  percentage: text,
};

/** A sub-fund under the folio's current scheme (the existing-scheme reply). */
export const PensionSubfunds = z.object(subFundShape);
export type PensionSubfunds = z.infer<typeof PensionSubfunds>;

/** A sub-fund of a chosen scheme (the allocation reply); its "percentage" carries the investor's figure back. */
export const PensionSubFunds = z.object(subFundShape);
export type PensionSubFunds = z.infer<typeof PensionSubFunds>;
