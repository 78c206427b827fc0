import { getSession } from "../session/session";
import { Failure } from "./failure";

/** The five values the service recognises a signed-in session by, named as the requests send them. */
export interface SessionValues {
  /** `User` "userid". */
  readonly userId: string;
  /** `User` "userType". */
  readonly userType: string;
  /** `User` "sessionId". */
  readonly sessionId: string;
  /** `User` "sessionAccessCode". */
  readonly accessCode: string;
  /** `User` "sessionDateTime". */
  readonly sessionStartDate: string;
}

/** The failure of a redemption whose user record lacks its session id or session time. */
export const MISSING_SESSION_MESSAGE = "Your session details are missing. Please login again.";

/** The session values from the `User` of `sessionLogin`, each "" when absent. */
export function sessionValues(): SessionValues {
  const user = getSession().sessionLogin?.response.user;
  return {
    userId: user?.userid ?? "",
    userType: user?.userType ?? "",
    sessionId: user?.sessionId ?? "",
    accessCode: user?.sessionAccessCode ?? "",
    sessionStartDate: user?.sessionDateTime ?? "",
  };
}

/**
 * The session values of a redemption: the session id and session time are required, and their
 * absence fails the call before anything is sent.
 */
export function redemptionSessionValues(): SessionValues {
  const user = getSession().sessionLogin?.response.user;
  const missing = (value: string | null | undefined) => value === null || value === undefined;
  if (!user || missing(user.sessionId) || missing(user.sessionDateTime)) throw new Failure(MISSING_SESSION_MESSAGE);
  return sessionValues();
}
