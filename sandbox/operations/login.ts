import { decipherPassword } from "../password-cipher";
import { loginResponse } from "../seed/login-record";
import { refusal, success, text, type Operation } from "./types";

const INVALID = "Invalid user name or password";

// The login reply record requires "response" with "accounts" and "user".
const emptyResponse = () => ({ accounts: [], user: {} });

/** Signs an investor in: the user name exactly as typed, the password enciphered. */
export const login: Operation = {
  name: "login",
  refusalResponse: emptyResponse,
  handle(body, { store, cipherKey, now }) {
    const userId = text(body, "userId");
    const cipherText = text(body, "password");
    const password = cipherText === undefined ? undefined : decipherPassword(cipherText, cipherKey);
    if (userId === undefined || password === undefined || !store.checkPassword(userId, password)) {
      return refusal("login", "401", INVALID, "Unauthorized", emptyResponse());
    }
    const investor = store.findInvestor(userId);
    if (!investor) return refusal("login", "401", INVALID, "Unauthorized", emptyResponse());
    const at = now();
    const { session, lastLogin } = store.startSession(userId, at);
    return success("login", loginResponse(investor, session, lastLogin, at));
  },
};
