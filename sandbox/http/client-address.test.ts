/*
 * Runs `clientOf` over a table of remote addresses: IPv4, plain or mapped, stays one address, IPv6
 * shrinks to its first four groups, and a missing address becomes "unknown".
 */
import { describe, expect, it } from "vitest";
import { clientOf } from "./client-address";

describe("the client a connection counts as", () => {
  it.each([
    ["127.0.0.2", "127.0.0.2"],
    ["::ffff:127.0.0.3", "127.0.0.3"],
    ["2001:db8:1:2:3:4:5:6", "2001:db8:1:2::/64"],
    ["2001:db8:1:2:ffff::9", "2001:db8:1:2::/64"],
    ["2001:DB8::1", "2001:db8:0:0::/64"],
    ["::1", "0:0:0:0::/64"],
    ["fe80::1:2:3:4", "fe80:0:0:0::/64"],
    [undefined, "unknown"],
  ])("%s: %s", (address, client) => {
    expect(clientOf(address)).toBe(client);
  });
});
