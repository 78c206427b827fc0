import { settingDefaults, type SettingName } from "./defaults";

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

function pageOrigin(): string {
  return typeof location !== "undefined" && location.origin !== "null" ? location.origin : "http://127.0.0.1:8787";
}

/** An address setting may be relative (the sandbox defaults are); make it absolute, without a trailing slash. */
function absolute(address: string, keepTrailingSlash = false): string {
  const resolved = new URL(address, pageOrigin()).href;
  return !keepTrailingSlash && resolved.endsWith("/") ? resolved.slice(0, -1) : resolved;
}

function serviceBase(): string {
  const configured = read("VITE_SERVICE_BASE_URL");
  return configured === "" ? pageOrigin() : absolute(configured);
}

export const settings: Settings = Object.freeze({
  ServiceBaseUrl: serviceBase(),
  PasswordCipherKey: read("VITE_PASSWORD_CIPHER_KEY"),
  FundHouseSiteUrl: absolute(read("VITE_FUND_HOUSE_SITE_URL")),
  BankSiteUrl: absolute(read("VITE_BANK_SITE_URL")),
  MarketSummaryUrl: absolute(read("VITE_MARKET_SUMMARY_URL"), true),
  NewsSiteUrl: absolute(read("VITE_NEWS_SITE_URL"), true),
  FundHousePhone: read("VITE_FUND_HOUSE_PHONE"),
  FundHousePhoneText: read("VITE_FUND_HOUSE_PHONE_TEXT"),
  FundHouseEmail: read("VITE_FUND_HOUSE_EMAIL"),
});
