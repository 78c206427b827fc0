import { z } from "zod/mini";
import { Meta, text } from "./meta";

/** The two calculator addresses of the home links reply. */
export const Calculators = z.object({
  performanceAnalyzer: text,
  savingsCalculator: text,
});
export type Calculators = z.infer<typeof Calculators>;

/** The fund house's home links; no tile opens them, the tiles open the configured addresses. */
export const HomeLinks = z.object({
  aboutUs: text,
  advisorEmail: text,
  advisorPhone: text,
  advisorSms: text,
  branchLocator: text,
  chatUrl: text,
  contactUs: text,
  facebook: text,
  followUs: text,
  latestNav: text,
  learning: text,
  market: text,
  products: text,
  reports: text,
  twitter: text,
});
export type HomeLinks = z.infer<typeof HomeLinks>;

export const SocialMediaLinkResponse = z.object({
  calculators: z.optional(z.nullable(Calculators)),
  homeLinks: z.optional(z.nullable(HomeLinks)),
});
export type SocialMediaLinkResponse = z.infer<typeof SocialMediaLinkResponse>;

/**
 * The reply of "socialMediaLinks". Its "meta" and "response" may be absent; an absent "meta"
 * fails the outcome test.
 */
export const SocialMediaLink = z.object({
  action: text,
  meta: Meta,
  response: z.optional(z.nullable(SocialMediaLinkResponse)),
});
export type SocialMediaLink = z.infer<typeof SocialMediaLink>;
