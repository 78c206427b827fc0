import { describe, expect, it, vi } from "vitest";
import { ApiClient, type Transport } from "./api-client";
import type { HttpReply } from "./http";
import { Repository } from "./repository";

const encoder = new TextEncoder();
const reply = (body: object | string, status = 200): HttpReply => ({
  status,
  contentType: "application/json; charset=utf-8",
  bytes: encoder.encode(typeof body === "string" ? body : JSON.stringify(body)),
});
const OK = reply({ action: "x", meta: { code: "200", message: "OK" } });

function clientAnswering(answer: HttpReply | Error) {
  const transport = vi.fn<Transport>(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { transport, client: new ApiClient(transport) };
}

/** The path and the body, keys in the order sent, of the one request made. */
function sent(transport: ReturnType<typeof clientAnswering>["transport"]) {
  const [url, body] = transport.mock.calls[0] as [string, string];
  return { path: new URL(url, "http://x").pathname, body: Object.entries(JSON.parse(body) as Record<string, string>) };
}

describe("password and registration requests", () => {
  it.each([
    [
      "onChangePassword",
      (c: ApiClient) => c.onChangePassword("ayesha.khan", "42101-1234567-8", "New@12345", "Demo@1234"),
      "/TravantoMobilePortal/UserService/changePassword",
      [["userId", "ayesha.khan"], ["cnic", "42101-1234567-8"], ["newPassword", "New@12345"], ["currentPassword", "Demo@1234"], ["requestType", "C"]],
    ],
    [
      "onResetPassword, through the repository",
      (c: ApiClient) => new Repository(c).onResetPassword("ayesha.khan ", "42101-1234567-8"),
      "/TravantoMobilePortal/UserService/changePassword",
      [["userId", "ayesha.khan "], ["cnic", "42101-1234567-8"], ["requestType", "F"]],
    ],
    [
      "onRegisteredUser",
      (c: ApiClient) => c.onRegisteredUser("10091", "61101-2345678-9", "sana@example.com", "+92-333"),
      "/TravantoMobilePortal/UserService/registeredUser",
      [["folioNumber", "10091"], ["cnic", "61101-2345678-9"], ["registeredEmail", "sana@example.com"], ["registeredCellNo", "+92-333"]],
    ],
    [
      "onRegisteredUserPin",
      (c: ApiClient) => c.onRegisteredUserPin("10091", "61101-2345678-9", "sana@example.com", "+92-333", "004711"),
      "/TravantoMobilePortal/UserService/registeredUser",
      [["folioNumber", "10091"], ["cnic", "61101-2345678-9"], ["registeredEmail", "sana@example.com"], ["registeredCellNo", "+92-333"], ["securePinCode", "004711"]],
    ],
  ])("%s sends its texts in order", async (_name, call, path, body) => {
    const { client, transport } = clientAnswering(OK);
    await expect(call(client)).resolves.toMatchObject({ meta: { code: "200" } });
    expect(sent(transport)).toEqual({ path, body });
  });

  it("a refused password change passes on the service's text; without one it is the no-connection failure", async () => {
    const refusal = (meta: object) => clientAnswering(reply({ action: "changePassword", meta })).client.onChangePassword("u", "c", "n", "o");
    await expect(refusal({ code: "400", error: "Current password is incorrect", message: "Bad Request" })).rejects.toMatchObject({ text: "Exception: Current password is incorrect" });
    await expect(refusal({ code: "400", message: "Bad Request" })).rejects.toMatchObject({ text: "Exception: No Internet" });
  });
});
