import { guardsOf } from "../guard/guards";
import { decipherPassword } from "../password-cipher";
import { loginResponse } from "../seed/login-record";
import { SIGN_IN_LIMITS } from "./body-limits";
import { refusal, success, text, type Operation } from "./types";

const INVALID = "Invalid user name or password";

// The login reply record requires "response" with "accounts" and "user".
const emptyResponse = () => ({ accounts: [], user: {} });

/** Longer names and passwords are refused unread: no investor has one, and hashing them costs. */
export const MAX_USER_NAME_LENGTH = 256;
export const MAX_PASSWORD_LENGTH = 1024;
/** Enciphered, a password of MAX_PASSWORD_LENGTH bytes: two hex digits a byte, one block of padding. */
export const MAX_PASSWORD_HEX_LENGTH = 2 * (MAX_PASSWORD_LENGTH + 16);

/**
 * Signs an investor in: the user name exactly as typed, the password enciphered. Wrong passwords
 * slow down and then lock the user name (sandbox/guard/login-throttle.ts).
 */
export const login: Operation = {
  name: "login",
  limits: SIGN_IN_LIMITS,
  refusalResponse: emptyResponse,
  handle(body, { store, cipherKey, now, client }) {
    const invalid = () => refusal("login", "401", INVALID, "Unauthorized", emptyResponse());
    const userId = text(body, "userId");
    const cipherText = text(body, "password");
    if (userId === undefined || cipherText === undefined || userId.length > MAX_USER_NAME_LENGTH || cipherText.length > MAX_PASSWORD_HEX_LENGTH) return invalid();
    const guards = guardsOf(store);
    return guards.oneAtATime(userId, async () => {
      const throttled = guards.logins.refusal(userId, now().getTime());
      if (throttled) return refusal("login", "429", throttled, "Too Many Requests", emptyResponse());
      const password = decipherPassword(cipherText, cipherKey);
      const investor = store.findInvestor(userId);
      if (password === undefined || !(await store.checkPassword(userId, password, client)) || !investor) {
        guards.logins.failed(userId, now().getTime());
        return invalid();
      }
      guards.logins.succeeded(userId);
      const at = now();
      const { session, lastLogin } = store.startSession(userId, at);
      return success("login", loginResponse(investor, session, lastLogin, at));
    });
  },
};
