import { settingDefaults, type SettingName } from "./defaults";
import { absolute, serviceBaseUrl } from "./page-address";

/** The build settings, read once at start-up and frozen. */
export interface Settings {
  readonly ServiceBaseUrl: string;
  readonly PasswordCipherKey: string;
  readonly FundHouseSiteUrl: string;
  readonly BankSiteUrl: string;
  readonly MarketSummaryUrl: string;
  readonly NewsSiteUrl: string;
  readonly FundHousePhone: string;
  readonly FundHousePhoneText: string;
  readonly FundHouseEmail: string;
}

function read(name: SettingName): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value === undefined || value === "" ? settingDefaults[name] : value;
}

export const settings: Settings = Object.freeze({
  ServiceBaseUrl: serviceBaseUrl(),
  PasswordCipherKey: read("VITE_PASSWORD_CIPHER_KEY"),
  FundHouseSiteUrl: absolute(read("VITE_FUND_HOUSE_SITE_URL")),
  BankSiteUrl: absolute(read("VITE_BANK_SITE_URL")),
  MarketSummaryUrl: absolute(read("VITE_MARKET_SUMMARY_URL"), true),
  NewsSiteUrl: absolute(read("VITE_NEWS_SITE_URL"), true),
  FundHousePhone: read("VITE_FUND_HOUSE_PHONE"),
  FundHousePhoneText: read("VITE_FUND_HOUSE_PHONE_TEXT"),
  FundHouseEmail: read("VITE_FUND_HOUSE_EMAIL"),
});
