import { changePassword } from "./change-password";
import { generatePinCode } from "./generate-pin-code";
import { loadDashboard } from "./load-dashboard";
import { loadFinancialYears } from "./load-financial-years";
import { loadFundsPlans } from "./load-funds-plans";
import { loadBalancesForVpsRedemption } from "./load-balances-for-vps-redemption";
import { loadExistingSchemeData } from "./load-existing-scheme-data";
import { loadFolioFunds } from "./load-folio-funds";
import { loadSchemeAllocations } from "./load-scheme-allocations";
import { login } from "./login";
import { saveChangeScheme } from "./save-change-scheme";
import { saveContribution } from "./save-contribution";
import { registeredUser } from "./registered-user";
import { saveFundTransfer } from "./save-fund-transfer";
import { savePurchase } from "./save-purchase";
import { saveRedemption } from "./save-redemption";
import { saveVpsRedemption } from "./save-vps-redemption";
import { socialMediaLinks } from "./social-media-links";
import type { Operation } from "./types";
import { viewReport } from "./view-report";

/** Every operation the sandbox answers, by name; add one file per operation and list it here. */
export const operations: ReadonlyMap<string, Operation> = new Map(
  [login, socialMediaLinks, loadDashboard, loadFundsPlans, generatePinCode, savePurchase, registeredUser, changePassword, saveRedemption, saveFundTransfer, viewReport, loadFinancialYears, loadFolioFunds, loadBalancesForVpsRedemption, loadExistingSchemeData, loadSchemeAllocations, saveContribution, saveVpsRedemption, saveChangeScheme].map(
    (operation) => [operation.name, operation],
  ),
);
