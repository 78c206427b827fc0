import { changePassword } from "./change-password";
import { generatePinCode } from "./generate-pin-code";
import { loadDashboard } from "./load-dashboard";
import { loadFundsPlans } from "./load-funds-plans";
import { login } from "./login";
import { registeredUser } from "./registered-user";
import { savePurchase } from "./save-purchase";
import { socialMediaLinks } from "./social-media-links";
import type { Operation } from "./types";

/** Every operation the sandbox answers, by name; add one file per operation and list it here. */
export const operations: ReadonlyMap<string, Operation> = new Map([login, socialMediaLinks, loadDashboard, loadFundsPlans, generatePinCode, savePurchase, registeredUser, changePassword].map((operation) => [operation.name, operation]));
