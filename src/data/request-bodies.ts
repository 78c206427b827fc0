// The bodies of the transaction requests, in one chunk fetched with the first transaction.
export { saveFundTransferBody, saveRedemptionBody } from "./fund-transfer-requests";
export { saveContributionBody } from "./save-contribution-request";
export { savePurchaseBody } from "./save-purchase-request";
export { saveChangeSchemeBody } from "./save-change-scheme-request";
export { saveVpsRedemptionBody } from "./save-vps-redemption-request";
