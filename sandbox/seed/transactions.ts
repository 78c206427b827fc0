import { funds, type Fund } from "./funds";
import type { Folio, Holding } from "./investors";
import { pktDate } from "./pkt-time";

/**
 * Each unit-trust folio's history of transactions, made up deterministically from its folio number
 * so that every run of the sandbox tells the same story: a purchase of each held fund every Monday,
 * a reinvested dividend at each month's end, and a redemption each quarter for the funds the folio
 * has redeemed from. The history ends the day before "now", and its units are chosen so that it
 * ends on exactly the units the folio holds today: the balance before the first entry is what is
 * left over.
 */

export type TransactionKind = "Purchase" | "Dividend Reinvestment" | "Redemption";

export interface FolioTransaction {
  /** "2024-03-05" */
  readonly date: string;
  readonly fund: Fund;
  readonly kind: TransactionKind;
  /** Units in ten-thousandths; negative for a redemption. */
  readonly units: number;
  /** Price per unit in ten-thousandths of a rupee. */
  readonly price: number;
  /** Rupees in paisa; negative for a redemption. */
  readonly amount: number;
}

/** The first day of every folio's history: a Monday. */
export const HISTORY_START = "2014-01-06";
const DAY_MS = 24 * 60 * 60 * 1000;

/** A small seeded generator (mulberry32): the same folio and fund give the same numbers. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function seedOf(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  return hash >>> 0;
}

const scaled4 = (text: string) => Math.round(Number(text) * 10000);

/** The fund's price on a day: rising from 60 % of today's price at the start of the history. */
function priceOn(fund: Fund, day: number, lastDay: number): number {
  const today = scaled4(fund.redPrice);
  const share = lastDay <= 0 ? 1 : Math.min(1, day / lastDay);
  return Math.round(today * (0.6 + 0.4 * share) * (1 + 0.01 * Math.sin(day / 9)));
}

function isMonthEnd(date: Date): boolean {
  return new Date(date.getTime() + DAY_MS).getUTCDate() === 1;
}

function fundHistory(folio: Folio, holding: Holding, last: Date): FolioTransaction[] {
  const fund = funds[holding.fund];
  const random = generator(seedOf(`${folio.folioNumber}/${fund.fundCode}`));
  const start = new Date(`${HISTORY_START}T00:00:00Z`);
  const lastDay = Math.floor((last.getTime() - start.getTime()) / DAY_MS);
  const redeems = Number(holding.redeemed) > 0;
  // Weights first; the units follow once their total is known, so the history ends on the holding.
  const entries: { date: Date; day: number; kind: TransactionKind; weight: number }[] = [];
  for (let day = 0; day <= lastDay; day++) {
    const date = new Date(start.getTime() + day * DAY_MS);
    if (date.getUTCDay() === 1) entries.push({ date, day, kind: "Purchase", weight: 0.5 + random() });
    if (isMonthEnd(date)) {
      entries.push({ date, day, kind: "Dividend Reinvestment", weight: 0.2 + 0.3 * random() });
      if (redeems && date.getUTCMonth() % 3 === 2) entries.push({ date, day, kind: "Redemption", weight: -(1 + 2 * random()) });
    }
  }
  // Half of today's units came in through this history; the rest were there before it began.
  const held = scaled4(holding.units);
  const total = entries.reduce((sum, entry) => sum + entry.weight, 0);
  const perWeight = total > 0 ? held / 2 / total : 0;
  return entries.map(({ date, day, kind, weight }) => {
    const units = Math.round(weight * perWeight);
    const price = priceOn(fund, day, lastDay);
    return { date: date.toISOString().slice(0, 10), fund, kind, units, price, amount: Math.round((units * price) / 1_000_000) };
  });
}

/** The folio's transactions up to the day before `now`, oldest first (a day's in fund order). */
export function folioTransactions(folio: Folio, now: Date): FolioTransaction[] {
  const last = new Date(`${pktDate(new Date(now.getTime() - DAY_MS))}T00:00:00Z`);
  const all = folio.holdings.flatMap((holding) => fundHistory(folio, holding, last));
  const order = new Map(folio.holdings.map((holding, index) => [funds[holding.fund].fundCode, index]));
  return all.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : (order.get(a.fund.fundCode) ?? 0) - (order.get(b.fund.fundCode) ?? 0)));
}

/** Units of `fund` held at the end of `date` ("" for before the history): today's units less what came later. */
export function unitsAt(folio: Folio, fundCode: string, transactions: readonly FolioTransaction[], date: string): number {
  const holding = folio.holdings.find((h) => funds[h.fund].fundCode === fundCode);
  if (!holding) return 0;
  const later = transactions.filter((t) => t.fund.fundCode === fundCode && t.date > date).reduce((sum, t) => sum + t.units, 0);
  return scaled4(holding.units) - later;
}
