import { getSession } from "../session/session";
import { ApiClient } from "./api-client";
import type { LoadDashboard } from "./models/load-dashboard";
import type { LoadFundsPlans } from "./models/load-fund-plans";
import type { LoginModel } from "./models/login-model";
import type { Common } from "./models/meta";
import type { FundTransferDetails, RedemptionDetails } from "./fund-transfer-requests";
import type { ContributionDetails } from "./save-contribution-request";
import type { PurchaseDetails } from "./save-purchase-request";
import type { ViewReport } from "./models/view-report";
import type { ChangeSchemeDetails } from "./save-change-scheme-request";
import type { VpsRedemptionDetails } from "./save-vps-redemption-request";
import type { SocialMediaLink } from "./models/social-media-link";
import type { LoadBalancesForVpsRedemption } from "./models/vps/load-balances-for-vps-redemption";
import type { LoadExistingSchemeData } from "./models/vps/load-existing-scheme-data";
import type { LoadSchemeAllocations } from "./models/vps/load-scheme-allocations";
import type { VpsLoadFolioFunds } from "./models/vps/vps-load-folio-funds";
import type { VpsLoadFundPlan } from "./models/vps/vps-load-fund-plan";
import type { VpsViewReport } from "./models/vps/vps-view-report";
import { redemptionSessionValues, sessionValues } from "./session-values";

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

  /**
   * A redemption. The session id and session time are required: without them the call fails at
   * once and nothing is sent.
   */
  async onSaveRedemption(details: RedemptionDetails): Promise<Common> {
    return this.apiClient.onSaveRedemption({ ...details, ...redemptionSessionValues() });
  }

  /** A conversion, with the five session values of the signed-in user (each "" when absent). */
  onSaveFundTransfer(details: FundTransferDetails): Promise<Common> {
    return this.apiClient.onSaveFundTransfer({ ...details, ...sessionValues() });
  }

  /** The pension funds of a folio, asked for with the investor's CNIC (no user id). */
  onVpsLoadFolioFunds(folioNumber: string, cnic: string): Promise<VpsLoadFolioFunds> {
    return this.apiClient.onVpsLoadFolioFunds(folioNumber, cnic);
  }

  onVpsRedLoadFolioFunds(folioNumber: string, userId: string): Promise<VpsLoadFundPlan> {
    return this.apiClient.onVpsRedLoadFolioFunds(userId, folioNumber);
  }

  onVpsLoadBalancesForVpsRedemption(folioNumber: string, fundCode: string): Promise<LoadBalancesForVpsRedemption> {
    return this.apiClient.onVpsLoadBalancesForVpsRedemption(folioNumber, fundCode);
  }

  onVpsLoadExistingSchemaData(folioNumber: string): Promise<LoadExistingSchemeData> {
    return this.apiClient.onVpsLoadExistingSchemaData(folioNumber);
  }

  onVpsLoadSchemeAllocations(folioNumber: string, fundCode: string, schemeCode: string, previousSchemeCode: string): Promise<LoadSchemeAllocations> {
    return this.apiClient.onVpsLoadSchemeAllocations(folioNumber, fundCode, schemeCode, previousSchemeCode);
  }

  /** A pension transaction PIN; the caller passes the user id ("userid" of the signed-in user). */
  onVpsGeneratePinCode(userId: string, folioNumber: string, requestType: string): Promise<Common> {
    return this.apiClient.onVpsGeneratePinCode(userId, folioNumber, requestType);
  }

  /** A contribution: `sessionUserId` as the user id, then the other four session values (each "" when absent). */
  onVpsContribution(details: ContributionDetails): Promise<Common> {
    const { userType, sessionId, accessCode, sessionStartDate } = sessionValues();
    return this.apiClient.onVpsContribution({ userId: getSession().sessionUserId, userType, sessionId, accessCode, sessionStartDate, ...details });
  }

  /** An account statement for the signed-in investor (`sessionUserId`). */
  onViewReport(fromDate: string, toDate: string, fundCode: string, reportType: string, folioNumber: string): Promise<ViewReport> {
    return this.apiClient.onViewReport(fromDate, toDate, fundCode, reportType, folioNumber, getSession().sessionUserId);
  }

  /** A tax certificate; the caller passes the user id. */
  onViewTaxReport(userId: string, fundCode: string, folioNumber: string, reportType: string, financialYear: string): Promise<ViewReport> {
    return this.apiClient.onViewTaxReport(userId, fundCode, folioNumber, reportType, financialYear);
  }

  onVpsViewReport(folioNumber: string, fromDate: string, toDate: string, fundCode: string): Promise<VpsViewReport> {
    return this.apiClient.onVpsViewReport(folioNumber, fromDate, toDate, fundCode);
  }

  /** A pension redemption, with the five session values of the signed-in user (each "" when absent). */
  onSaveVpsRedemption(details: VpsRedemptionDetails): Promise<Common> {
    return this.apiClient.onSaveVpsRedemption({ ...details, ...sessionValues() });
  }

  /** A change of scheme, with the five session values of the signed-in user (each "" when absent). */
  onSaveChangeScheme(details: ChangeSchemeDetails): Promise<Common> {
    return this.apiClient.onSaveChangeScheme({ ...details, ...sessionValues() });
  }

  onResetPassword(userId: string, cnic: string): Promise<Common> {
    return this.apiClient.onResetPassword(userId, cnic);
  }
}
