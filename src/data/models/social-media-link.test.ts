/*
 * A home links reply with only its calculators decodes and keeps a null address as null, while a
 * number in an address's place fails the whole reply.
 */
import { expect, it } from "vitest";
import { SocialMediaLink } from "./social-media-link";

const reply = (calculators: unknown) => ({ meta: { code: "200" }, response: { calculators } });

it("reads the calculators' addresses as texts, and fails on a value of another type", () => {
  const calculators = { performanceAnalyzer: "https://example.test/pa", savingsCalculator: null };
  expect(SocialMediaLink.parse(reply(calculators)).response?.calculators).toEqual(calculators);
  expect(SocialMediaLink.safeParse(reply({ savingsCalculator: 5 })).success).toBe(false);
});
