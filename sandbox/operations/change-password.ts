import { guardsOf, passwordResetRefusal } from "../guard/guards";
import { outboxOf } from "../outbox/outbox";
import { MAX_PASSWORD_LENGTH, MAX_USER_NAME_LENGTH } from "./login";
import { meetsPasswordRules, PASSWORD_RULES, sameCnic, temporaryPassword } from "./passwords";
import { refusal, success, text, type Operation, type Reply } from "./types";

const NO_MATCH = "The User ID and CNIC do not match our records";

const refuse = (code: string, error: string, message: string): Reply => refusal("changePassword", code, error, message);

/**
 * The investor's password, by "requestType": "F" (forgotten) e-mails a temporary password to the
 * investor whose user id and CNIC match; "C" (change) sets a new password once the current one and
 * the CNIC are right and the new one meets the password rules.
 */
export const changePassword: Operation = {
  name: "changePassword",
  async handle(body, { store, now, client }) {
    const userId = text(body, "userId");
    const cnic = text(body, "cnic");
    const requestType = text(body, "requestType");
    if (userId === undefined || cnic === undefined || requestType === undefined) return refuse("400", "userId, cnic and requestType are required texts", "Bad Request");
    const investor = store.findInvestor(userId);
    const known = investor !== undefined && sameCnic(cnic, investor.profile.cnic);
    const outbox = outboxOf(store);

    if (requestType === "F") {
      if (!investor || !known) return refuse("404", NO_MATCH, "Not Found");
      const tooMany = passwordResetRefusal(store, userId, now());
      if (tooMany) return refuse("429", tooMany, "Too Many Requests");
      const password = temporaryPassword();
      store.setPassword(userId, password);
      outbox.send(
        {
          userId: investor.userId,
          sentTo: [investor.profile.email],
          subject: "Velora Funds password reset",
          lines: [`Dear ${investor.profile.title}, your password has been reset.`, `User ID: ${investor.userId}`, `Temporary password: ${password}`, "Please change this password after you login."],
        },
        now(),
      );
      return success("changePassword");
    }

    if (requestType !== "C") return refuse("400", `Unknown request type ${requestType}`, "Bad Request");
    const newPassword = text(body, "newPassword");
    const currentPassword = text(body, "currentPassword");
    if (newPassword === undefined || currentPassword === undefined) return refuse("400", "newPassword and currentPassword are required texts", "Bad Request");
    // No investor has such a name or password, and hashing them costs.
    if (userId.length > MAX_USER_NAME_LENGTH) return refuse("401", NO_MATCH, "Unauthorized");
    if (currentPassword.length > MAX_PASSWORD_LENGTH) return refuse("401", "The current password is incorrect", "Unauthorized");
    // Wrong current passwords count with the wrong logins of the same user name: one budget of guesses.
    const guards = guardsOf(store);
    const passwordRight = await guards.oneAtATime(userId, async () => {
      const throttled = guards.logins.refusal(userId, now().getTime());
      if (throttled) return throttled;
      // The password is checked even for an unknown user, so that the two refusals take the same time.
      const right = await store.checkPassword(userId, currentPassword, client);
      if (right) guards.logins.succeeded(userId);
      else guards.logins.failed(userId, now().getTime());
      return right;
    });
    if (typeof passwordRight === "string") return refuse("429", passwordRight, "Too Many Requests");
    if (!investor || !known) return refuse("401", NO_MATCH, "Unauthorized");
    if (!passwordRight) return refuse("401", "The current password is incorrect", "Unauthorized");
    if (!meetsPasswordRules(newPassword)) return refuse("400", PASSWORD_RULES, "Bad Request");
    if (newPassword === currentPassword) return refuse("400", "The new password must differ from the current password", "Bad Request");
    store.setPassword(userId, newPassword);
    // The app signs the investor out after a change; the session it leaves behind ends here too.
    store.endSession(userId);
    outbox.send(
      { userId: investor.userId, sentTo: [investor.profile.email, investor.profile.cell], subject: "Velora Funds password changed", lines: [`Dear ${investor.profile.title}, the password of your online access has been changed.`] },
      now(),
    );
    return success("changePassword");
  },
};
