/**
 * Default build settings. Every default points at the sandbox investor service, so that a plain
 * build runs end to end on any machine. Relative addresses are resolved against the page's origin
 * at start-up, so the same build works whichever port the sandbox serves it on.
 *
 * Plain data only: the Vite config and the sandbox import this file too.
 */
export const settingDefaults = {
  VITE_SERVICE_BASE_URL: "",
  VITE_PASSWORD_CIPHER_KEY: "VeloraFunds2026!",
  VITE_FUND_HOUSE_SITE_URL: "/demo/fund-house",
  VITE_BANK_SITE_URL: "/demo/bank",
  VITE_MARKET_SUMMARY_URL: "/demo/market/market-summary",
  VITE_NEWS_SITE_URL: "/demo/news/",
  VITE_FUND_HOUSE_PHONE: "+922111183567",
  VITE_FUND_HOUSE_PHONE_TEXT: "021-111-VELORA (835672)",
  VITE_FUND_HOUSE_EMAIL: "investors@velorafunds.example",
} as const;

export type SettingName = keyof typeof settingDefaults;

export const CIPHER_KEY_LENGTH = 16;

/** Returns an error text when the cipher key cannot serve as an AES-128 key, else undefined. */
export function cipherKeyProblem(key: string): string | undefined {
  const length = [...key].length;
  if (length !== CIPHER_KEY_LENGTH || new TextEncoder().encode(key).length !== CIPHER_KEY_LENGTH) {
    return `VITE_PASSWORD_CIPHER_KEY must be exactly ${CIPHER_KEY_LENGTH} single-byte characters (AES-128 key); it has ${length} characters.`;
  }
  return undefined;
}
