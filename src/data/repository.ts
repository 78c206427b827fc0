import { getSession } from "../session/session";
import { ApiClient } from "./api-client";
import { Failure } from "./failure";
import type { LoadDashboard } from "./models/load-dashboard";
import type { LoadFundsPlans } from "./models/load-fund-plans";
import type { LoginModel } from "./models/login-model";
import type { Common } from "./models/meta";
import type { PurchaseDetails } from "./save-purchase-request";
import type { SocialMediaLink } from "./models/social-media-link";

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

/**
 * The controllers' facade over the `ApiClient`: each method calls the client method of the same
 * name, adding the session values the caller does not pass, and returns its result unchanged.
 */
export class Repository {
  constructor(readonly apiClient: ApiClient = new ApiClient()) {}

  onLogin(userName: string, cipherHex: string): Promise<LoginModel> {
    return this.apiClient.onLogin(userName, cipherHex);
  }

  socialMediaLinks(): Promise<SocialMediaLink> {
    return this.apiClient.socialMediaLinks();
  }

  onLoadDashBoard(folioNumber: string): Promise<LoadDashboard> {
    return this.apiClient.onLoadDashBoard(folioNumber);
  }

  /** Fund plans for the signed-in investor (`sessionUserId`). */
  onLoadFundsPlans(fundCode: string, folioNumber: string, requestType: string): Promise<LoadFundsPlans> {
    return this.apiClient.onLoadFundsPlans(getSession().sessionUserId, fundCode, folioNumber, requestType);
  }

  /** A transaction PIN for the signed-in investor (`sessionUserId`). */
  onGeneratePinCode(folioNumber: string, requestType: string): Promise<Common> {
    return this.apiClient.onGeneratePinCode(getSession().sessionUserId, folioNumber, requestType);
  }

  /** A purchase, with the five session values of the signed-in user (each "" when absent). */
  onSavePurchase(details: PurchaseDetails): Promise<Common> {
    return this.apiClient.onSavePurchase({ ...details, ...sessionValues() });
  }

  onResetPassword(userId: string, cnic: string): Promise<Common> {
    return this.apiClient.onResetPassword(userId, cnic);
  }
}
