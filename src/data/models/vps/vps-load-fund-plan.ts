import { z } from "zod/mini";
import { envelope, text } from "../meta";

/** A unit class of a pension fund; read, not used. */
export const UnitClassess = z.object({
  className: text,
});
export type UnitClassess = z.infer<typeof UnitClassess>;

/**
 * A pension fund held in the folio (the login and fund-plan replies have records of the same name
 * with other fields).
 */
export const UserFundBalances = z.object({
  fundCode: text,
  fundName: text,
  unitClassess: z.array(UnitClassess),
});
export type UserFundBalances = z.infer<typeof UserFundBalances>;

export const VpsLoadFundPlanResponse = z.object({
  folioNumber: text,
  userFundBalances: z.array(UserFundBalances),
});

/** The pension reply of "loadFundsPlans" (request type "VRED"): the pension funds to redeem from. */
export const VpsLoadFundPlan = envelope(VpsLoadFundPlanResponse);
export type VpsLoadFundPlan = z.infer<typeof VpsLoadFundPlan>;
