import { z } from "zod/mini";
import { envelope, int, num } from "../meta";

export const LoadBalancesForVpsRedemptionResponse = z.object({
  /** Sent back, as its decimal text, with the redemption. */
  afterRetirement: int,
  /** The fund's redeemable balance in rupees. */
  availableBalance: num,
  /** Read, not used. */
  exemptedPercentage: int,
  /** Sent back, as its decimal text, with the redemption. */
  maturity: int,
});

/** The reply of "loadBalancesForVpsRedemption": the redeemable balance of one pension fund. */
export const LoadBalancesForVpsRedemption = envelope(LoadBalancesForVpsRedemptionResponse);
export type LoadBalancesForVpsRedemption = z.infer<typeof LoadBalancesForVpsRedemption>;
