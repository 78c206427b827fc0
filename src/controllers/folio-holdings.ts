import type { Accounts } from "../data/models/login-model";
import { groupThousands } from "../utils/number-format";

/** One holding of a folio as the dashboard lists it. */
export interface HoldingRow {
  /** The fund as the charts name it: "VCF (Velora Cash Fund)". */
  readonly name: string;
  /** "3,053.9100 units": the units as the login reply writes them, grouped, never padded. */
  readonly unitsText: string;
  /** "Rs 31,255.25". */
  readonly valueText: string;
  /** "41.2 %" of the folio's value; "" when there is no value to share. */
  readonly shareText: string;
}

/** The holdings of the folio in use. */
export interface FolioHoldings {
  readonly folioNumber: string;
  readonly pension: boolean;
  readonly rows: readonly HoldingRow[];
}

/** What a figure the reply did not write as a number shows. */
export const NOT_AVAILABLE = "Not available";

// A figure as the service writes it: digits with an optional fraction.
const PLAIN = /^\d+(?:\.\d+)?$/;

/** A plain decimal text as an integer and its number of decimals: "31255.25" → 3125525n, 2. */
function scaled(text: string): { readonly digits: bigint; readonly decimals: number } {
  const [whole = "0", fraction = ""] = text.split(".");
  return { digits: BigInt(whole + fraction), decimals: fraction.length };
}

function plain(text: string | null | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed !== undefined && PLAIN.test(trimmed) ? trimmed : undefined;
}

/**
 * Each value's share of their sum in percent, to one decimal, halves up; computed on the digits,
 * so no binary rounding moves a share. Unreadable values take no share and add nothing.
 */
export function sharesOf(values: readonly (string | undefined)[]): (string | undefined)[] {
  const decimals = Math.max(0, ...values.map((value) => (value === undefined ? 0 : scaled(value).decimals)));
  const aligned = values.map((value) => {
    if (value === undefined) return undefined;
    const { digits, decimals: own } = scaled(value);
    return digits * 10n ** BigInt(decimals - own);
  });
  const total = aligned.reduce<bigint>((sum, value) => sum + (value ?? 0n), 0n);
  if (total === 0n) return values.map(() => undefined);
  return aligned.map((value) => {
    if (value === undefined) return undefined;
    const tenths = (value * 2000n + total) / (2n * total);
    return `${tenths / 10n}.${tenths % 10n}`;
  });
}

/** The name a chart gives a fund: its short name, with the full name beside it when that differs. */
function chartName(short: string | null | undefined, full: string | null | undefined): string {
  if (!short) return full ?? "";
  return full && full !== short ? `${short} (${full})` : short;
}

/** The holdings of `account` from the login reply, in reply order. */
export function folioHoldings(account: Accounts): FolioHoldings {
  const balances = account.userFundBalances;
  const values = balances.map((balance) => plain(balance.fundvolume));
  const shares = sharesOf(values);
  const rows = balances.map((balance, index): HoldingRow => {
    const units = plain(balance.fundUnits);
    const value = values[index];
    const share = shares[index];
    return {
      name: chartName(balance.fundShort, balance.fundName),
      unitsText: units === undefined ? NOT_AVAILABLE : `${groupThousands(units)} units`,
      valueText: value === undefined ? NOT_AVAILABLE : `Rs ${groupThousands(value)}`,
      shareText: share === undefined ? "" : `${share} %`,
    };
  });
  return { folioNumber: account.folioNumber ?? "", pension: account.vpsAccount === true, rows };
}
