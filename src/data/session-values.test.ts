import { beforeEach, describe, expect, it } from "vitest";
import { resetSession, signIn } from "../session/session";
import { Failure } from "./failure";
import { loginReply } from "./models/login-model.fixture";
import { redemptionSessionValues, sessionValues } from "./session-values";

const MISSING = "Your session details are missing. Please login again.";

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
    expect(failure).toEqual(new Failure(MISSING));
    expect(failure).toMatchObject({ text: "Exception: Your session details are missing. Please login again.", unconfirmed: false });
  });

  it("are all empty texts with nobody signed in, and a redemption's fail", () => {
    expect(sessionValues()).toEqual({ userId: "", userType: "", sessionId: "", accessCode: "", sessionStartDate: "" });
    expect(() => redemptionSessionValues()).toThrow(MISSING);
  });
});
