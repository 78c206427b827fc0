import { describe, expect, it } from "vitest";
import { routeLinkTarget } from "./route-links";

describe("a route link's target", () => {
  it.each([
    ["#/vpsRedemption", "/vpsRedemption"],
    ["#/vpsChangeSchema", "/vpsChangeSchema"],
    ["#/transactionreportsRoute?param=StmtOfAcc", "/transactionreportsRoute?param=StmtOfAcc"],
    ["#%2FvpsContribution", "/vpsContribution"],
    ["#/VpsRedemption", undefined],
    ["#vpsRedemption", undefined],
    ["#/nowhere", undefined],
    ["#%E0%A4%A", undefined],
  ])("%s → %s", (hash, target) => {
    expect(routeLinkTarget(hash)).toBe(target);
  });
});
