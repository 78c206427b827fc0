import type { z } from "zod/mini";
import { FinancialYear } from "./models/financial-year";
import { LoadDashboard } from "./models/load-dashboard";
import { LoadFundsPlans } from "./models/load-fund-plans";
import { LoginModel } from "./models/login-model";
import { Common, type Meta } from "./models/meta";
import { SocialMediaLink } from "./models/social-media-link";
import { LoadBalancesForVpsRedemption } from "./models/vps/load-balances-for-vps-redemption";
import { LoadExistingSchemeData } from "./models/vps/load-existing-scheme-data";
import { LoadSchemeAllocations } from "./models/vps/load-scheme-allocations";
import { VpsLoadFolioFunds } from "./models/vps/vps-load-folio-funds";
import { VpsLoadFundPlan } from "./models/vps/vps-load-fund-plan";
import { VpsViewReport } from "./models/vps/vps-view-report";
import { ViewReport } from "./models/view-report";

/**
 * How a call's failures reach the caller:
 * - 1: every failure is the no-connection failure;
 * - 2: a refusal passes on its "error" text (no "error": the no-connection failure), anything else
 *   is the no-connection failure;
 * - "2-viewReport": as 2, but a refusal passes on its "error" text only when it also has a "message"
 *   text;
 * - 3: "Error: " + the text form of whatever failed, with "Unexpected error: <status>" for a status
 *   other than 200 and 404, the "message" of a refusal and the "error" of a 404 reply.
 */
export type FailureRule = 1 | 2 | "2-viewReport" | 3;

/** The schema of a reply record: every record has its "meta". */
export type ReplySchema = z.ZodMiniType<{ meta: Meta }>;

export interface Operation<R extends ReplySchema = ReplySchema> {
  /** The operation's name: the last segment of its path under "/TravantoMobilePortal/UserService/". */
  readonly path: string;
  /** The reply record's schema. */
  readonly reply: R;
  readonly rule: FailureRule;
  /**
   * A reply member holding a byte array (a JSON array of numbers 0–255, e.g. a PDF document). It is
   * read straight from the reply's bytes into a `Uint8Array`, which the schema then receives in
   * its place (declare it there as `z.instanceof(Uint8Array)`).
   */
  readonly byteArrayMember?: string;
}

/** The reply record an operation returns. */
export type ReplyOf<O extends Operation> = z.output<O["reply"]>;

const operation = <R extends ReplySchema>(entry: Operation<R>): Operation<R> => entry;

/** Every call of the investor service, keyed by its `ApiClient` method. */
export const operations = {
  onLogin: operation({ path: "login", reply: LoginModel, rule: 2 }),
  socialMediaLinks: operation({ path: "socialMediaLinks", reply: SocialMediaLink, rule: 1 }),
  onLoadDashBoard: operation({ path: "loadDashboard", reply: LoadDashboard, rule: 1 }),
  onLoadFundsPlans: operation({ path: "loadFundsPlans", reply: LoadFundsPlans, rule: 1 }),
  onGeneratePinCode: operation({ path: "generatePinCode", reply: Common, rule: 1 }),
  onSavePurchase: operation({ path: "savePurchase", reply: Common, rule: 2 }),
  onSaveRedemption: operation({ path: "saveRedemption", reply: Common, rule: 2 }),
  onSaveFundTransfer: operation({ path: "saveFundTransfer", reply: Common, rule: 2 }),
  onVpsLoadFolioFunds: operation({ path: "loadFolioFunds", reply: VpsLoadFolioFunds, rule: 1 }),
  onVpsRedLoadFolioFunds: operation({ path: "loadFundsPlans", reply: VpsLoadFundPlan, rule: 1 }),
  onVpsLoadBalancesForVpsRedemption: operation({ path: "loadBalancesForVpsRedemption", reply: LoadBalancesForVpsRedemption, rule: 1 }),
  onVpsLoadExistingSchemaData: operation({ path: "loadExistingSchemeData", reply: LoadExistingSchemeData, rule: 1 }),
  onVpsLoadSchemeAllocations: operation({ path: "loadSchemeAllocations", reply: LoadSchemeAllocations, rule: 1 }),
  onVpsGeneratePinCode: operation({ path: "generatePinCode", reply: Common, rule: 1 }),
  onVpsContribution: operation({ path: "saveContribution", reply: Common, rule: 2 }),
  onVpsViewReport: operation({ path: "viewReport", reply: VpsViewReport, rule: 2, byteArrayMember: "response" }),
  onViewReport: operation({ path: "viewReport", reply: ViewReport, rule: "2-viewReport", byteArrayMember: "response" }),
  onViewTaxReport: operation({ path: "viewReport", reply: ViewReport, rule: "2-viewReport", byteArrayMember: "response" }),
  onLoadFinancialYear: operation({ path: "loadFinancialYears", reply: FinancialYear, rule: 1 }),
  onChangePassword: operation({ path: "changePassword", reply: Common, rule: 2 }),
  onResetPassword: operation({ path: "changePassword", reply: Common, rule: 2 }),
  onRegisteredUser: operation({ path: "registeredUser", reply: Common, rule: 2 }),
  onRegisteredUserPin: operation({ path: "registeredUser", reply: Common, rule: 3 }),
} satisfies Record<string, Operation>;

export type OperationName = keyof typeof operations;
