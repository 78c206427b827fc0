import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetSession, signIn } from "../session/session";
import { ApiClient, type Transport } from "./api-client";
import { Failure } from "./failure";
import { loginReply, loginReplyJson } from "./models/login-model.fixture";
import { Common } from "./models/meta";
import { MISSING_SESSION_MESSAGE, redemptionSessionValues, Repository, sessionValues } from "./repository";

beforeEach(resetSession);

describe("session values", () => {
  it("come from the signed-in user record", () => {
    signIn(loginReply());
    expect(sessionValues()).toEqual({ userId: "investor1", userType: "I", sessionId: "S-1", accessCode: "AC-1", sessionStartDate: "2024-03-05 10:00" });
    expect(redemptionSessionValues()).toEqual(sessionValues());
  });

  it("are empty texts when the user record lacks them", () => {
    signIn(loginReply({ "response.user.sessionId": undefined, "response.user.userType": null, "response.user.sessionAccessCode": undefined }));
    expect(sessionValues()).toEqual({ userId: "investor1", userType: "", sessionId: "", accessCode: "", sessionStartDate: "2024-03-05 10:00" });
    expect(sessionValues().sessionId).toBe("");
  });

  it.each([["response.user.sessionId"], ["response.user.sessionDateTime"]])(
    "a redemption without %s fails before anything is sent",
    async (path) => {
      signIn(loginReply({ [path]: null }));
      const transport = vi.fn<Transport>();
      const client = new ApiClient(transport);
      const saveRedemption = async () =>
        client.call({ path: "saveRedemption", reply: Common, rule: 2 }, { ...redemptionSessionValues(), authorizationPinCode: "1234" });
      await expect(saveRedemption()).rejects.toEqual(new Failure(MISSING_SESSION_MESSAGE));
      await expect(saveRedemption()).rejects.toMatchObject({ text: `Exception: ${MISSING_SESSION_MESSAGE}` });
      expect(transport).not.toHaveBeenCalled();
    },
  );

  it("a redemption with nobody signed in fails too", () => {
    expect(() => redemptionSessionValues()).toThrow(MISSING_SESSION_MESSAGE);
  });
});

describe("Repository", () => {
  it("forwards the login to its client unchanged", async () => {
    const transport = vi.fn<Transport>(async () => ({ status: 200, contentType: null, bytes: new TextEncoder().encode(JSON.stringify(loginReplyJson())) }));
    const record = await new Repository(new ApiClient(transport)).onLogin("user ", "00ff");
    expect(transport.mock.calls[0]?.[1]).toBe('{"userId":"user ","password":"00ff"}');
    expect(record).toEqual(loginReply());
  });
});
