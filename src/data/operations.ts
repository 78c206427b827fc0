/*
 * Joins the routing entry of each service call with the schema that decodes its reply. The table
 * at the end is built once, when the module loads: each entry names its route and passes a record,
 * and the helper merges the two into one object. Importing this module for its values also loads
 * the record modules and zod, which the route table alone does not need. The entries keep their
 * own schema types, so the reply type of a call follows from its table entry.
 */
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
import { operationRoutes, type OperationName, type OperationRoute } from "./operation-routes";

export type { FailureRule } from "./operation-routes";

/** The schema of a reply record: every record has its "meta". */
export type ReplySchema = z.ZodMiniType<{ meta: Meta }>;

/**
 * With no type argument it stands for an operation with any reply record, of which only "meta" is
 * known to the type checker.
 */
export interface Operation<R extends ReplySchema = ReplySchema> extends OperationRoute {
  /** The reply record's schema. */
  readonly reply: R;
}

/** The reply record an operation returns. */
export type ReplyOf<O extends Operation> = z.output<O["reply"]>;

/**
 * The route is found by the name argument, not by the table key, so the two must agree in every
 * entry. For example, "onVpsViewReport" gives path "viewReport", rule 2, byteArrayMember
 * "response" and the schema as reply. That member has to accompany a schema expecting a Uint8Array
 * there, since a plain JSON array would not decode. A name without a route does not compile.
 */
const operation = <R extends ReplySchema>(name: OperationName, reply: R): Operation<R> => ({ ...operationRoutes[name], reply });

/**
 * Passes on both the schema and the type of the same name, the very record the calls without data
 * use above.
 */
export { Common };

/** Every call of the investor service, keyed by its `ApiClient` method. */
export const operations = {
  onLogin: operation("onLogin", LoginModel),
  socialMediaLinks: operation("socialMediaLinks", SocialMediaLink),
  onLoadDashBoard: operation("onLoadDashBoard", LoadDashboard),
  onLoadFundsPlans: operation("onLoadFundsPlans", LoadFundsPlans),
  onGeneratePinCode: operation("onGeneratePinCode", Common),
  onSavePurchase: operation("onSavePurchase", Common),
  onSaveRedemption: operation("onSaveRedemption", Common),
  onSaveFundTransfer: operation("onSaveFundTransfer", Common),
  onVpsLoadFolioFunds: operation("onVpsLoadFolioFunds", VpsLoadFolioFunds),
  onVpsRedLoadFolioFunds: operation("onVpsRedLoadFolioFunds", VpsLoadFundPlan),
  onVpsLoadBalancesForVpsRedemption: operation("onVpsLoadBalancesForVpsRedemption", LoadBalancesForVpsRedemption),
  onVpsLoadExistingSchemaData: operation("onVpsLoadExistingSchemaData", LoadExistingSchemeData),
  onVpsLoadSchemeAllocations: operation("onVpsLoadSchemeAllocations", LoadSchemeAllocations),
  onVpsGeneratePinCode: operation("onVpsGeneratePinCode", Common),
  onVpsContribution: operation("onVpsContribution", Common),
  onVpsViewReport: operation("onVpsViewReport", VpsViewReport),
  onViewReport: operation("onViewReport", ViewReport),
  onViewTaxReport: operation("onViewTaxReport", ViewReport),
  onLoadFinancialYear: operation("onLoadFinancialYear", FinancialYear),
  onSaveVpsRedemption: operation("onSaveVpsRedemption", Common),
  onSaveChangeScheme: operation("onSaveChangeScheme", Common),
  onChangePassword: operation("onChangePassword", Common),
  onResetPassword: operation("onResetPassword", Common),
  onRegisteredUser: operation("onRegisteredUser", Common),
  onRegisteredUserPin: operation("onRegisteredUserPin", Common),
} satisfies Record<string, Operation>;

export type { OperationName };
