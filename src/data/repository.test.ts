import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetSession, signIn } from "../session/session";
import { ApiClient, type Transport } from "./api-client";
import { Failure } from "./failure";
import { loginReply, loginReplyJson } from "./models/login-model.fixture";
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

  // The values are read before a redemption request is built, so this failure comes before anything
  // is sent; the redemption's own call is tested where it is made.
  it.each([["response.user.sessionId"], ["response.user.sessionDateTime"]])("of a redemption without %s fail with the session message", (path) => {
    signIn(loginReply({ [path]: null }));
    let failure: unknown;
    try {
      redemptionSessionValues();
    } catch (error) {
      failure = error;
    }
    expect(failure).toEqual(new Failure(MISSING_SESSION_MESSAGE));
    expect(failure).toMatchObject({ text: `Exception: ${MISSING_SESSION_MESSAGE}`, unconfirmed: false });
  });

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
