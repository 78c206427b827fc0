/*
 * Checks that the links reply can be decoded by the app's own model.
 */
import { describe, expect, it } from "vitest";
import { SocialMediaLink } from "../../src/data/models/social-media-link";
import { operations } from "./index";

describe("socialMediaLinks", () => {
  it("answers an empty request with links the app's record decodes", async () => {
    const operation = operations.get("socialMediaLinks");
    const reply = await operation?.handle({}, {} as never);
    expect(reply?.meta.code).toBe("200");
    // The round trip through JSON gives the parser what a client would receive.
    const decoded = SocialMediaLink.parse(JSON.parse(JSON.stringify(reply)));
    expect(decoded.response?.homeLinks?.aboutUs).toMatch(/about-us$/);
  });
});
