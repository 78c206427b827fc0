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

/** What sending a call and judging its reply's envelope needs: everything but the reply's schema. */
export interface OperationRoute {
  /** The operation's name: the last segment of its path under "/TravantoMobilePortal/UserService/". */
  readonly path: string;
  readonly rule: FailureRule;
  /**
   * A reply member holding a byte array (a JSON array of numbers 0–255, e.g. a PDF document). It is
   * read straight from the reply's bytes into a `Uint8Array`, which the schema then receives in
   * its place (declare it there as `z.instanceof(Uint8Array)`).
   */
  readonly byteArrayMember?: string;
}

/**
 * Every call of the investor service, keyed by its `ApiClient` method, without the reply schemas
 * (src/data/operations.ts adds them): this table is in the start-up script, the schemas and zod come
 * with the first call, so a request never waits for them.
 */
export const operationRoutes = {
  onLogin: { path: "login", rule: 2 },
  socialMediaLinks: { path: "socialMediaLinks", rule: 1 },
  onLoadDashBoard: { path: "loadDashboard", rule: 1 },
  onLoadFundsPlans: { path: "loadFundsPlans", rule: 1 },
  onGeneratePinCode: { path: "generatePinCode", rule: 1 },
  onSavePurchase: { path: "savePurchase", rule: 2 },
  onSaveRedemption: { path: "saveRedemption", rule: 2 },
  onSaveFundTransfer: { path: "saveFundTransfer", rule: 2 },
  onVpsLoadFolioFunds: { path: "loadFolioFunds", rule: 1 },
  onVpsRedLoadFolioFunds: { path: "loadFundsPlans", rule: 1 },
  onVpsLoadBalancesForVpsRedemption: { path: "loadBalancesForVpsRedemption", rule: 1 },
  onVpsLoadExistingSchemaData: { path: "loadExistingSchemeData", rule: 1 },
  onVpsLoadSchemeAllocations: { path: "loadSchemeAllocations", rule: 1 },
  onVpsGeneratePinCode: { path: "generatePinCode", rule: 1 },
  onVpsContribution: { path: "saveContribution", rule: 2 },
  onVpsViewReport: { path: "viewReport", rule: 2, byteArrayMember: "response" },
  onViewReport: { path: "viewReport", rule: "2-viewReport", byteArrayMember: "response" },
  onViewTaxReport: { path: "viewReport", rule: "2-viewReport", byteArrayMember: "response" },
  onLoadFinancialYear: { path: "loadFinancialYears", rule: 1 },
  onSaveVpsRedemption: { path: "saveVpsRedemption", rule: 2 },
  onSaveChangeScheme: { path: "saveChangeScheme", rule: 2 },
  onChangePassword: { path: "changePassword", rule: 2 },
  onResetPassword: { path: "changePassword", rule: 2 },
  onRegisteredUser: { path: "registeredUser", rule: 2 },
  onRegisteredUserPin: { path: "registeredUser", rule: 3 },
} as const satisfies Record<string, OperationRoute>;

export type OperationName = keyof typeof operationRoutes;
