import { z } from "zod/mini";
import { envelope, flag, text } from "../meta";
import { PensionSubfunds } from "./pension-sub-funds";

/** A scheme the investor may choose: its code ("param1") and the name shown ("param2"). */
export const Schemes = z.object({
  param1: text,
  param2: text,
});
export type Schemes = z.infer<typeof Schemes>;

/** An optional list: absent or null leaves it absent. */
const optionalList = <T extends z.ZodMiniType>(element: T) => z.optional(z.nullable(z.array(element)));

export const LoadExistingSchemeDataResponse = z.object({
  PDate: text,
  /** The fund code of the folio's pension fund. */
  PFund: text,
  /** Not used from this reply: the allocation reply's flag decides. */
  editableAllocationPercentage: flag,
  folioNo: text,
  fundName: text,
  pensionSubfunds: optionalList(PensionSubfunds),
  previousSchemeCode: text,
  schemeCode: text,
  schemes: optionalList(Schemes),
});

/** The reply of "loadExistingSchemeData": the folio's pension fund, its scheme and the schemes on offer. */
export const LoadExistingSchemeData = envelope(LoadExistingSchemeDataResponse);
export type LoadExistingSchemeData = z.infer<typeof LoadExistingSchemeData>;
