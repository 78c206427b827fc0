import { funds, type Fund, type FundShort } from "./funds";
import type { Folio, Holding } from "./investors";
import { pensionStandings, schemeOf } from "./pension";
import { pktDate } from "./pkt-time";

/**
 * Each folio's history of transactions, made up deterministically from its folio number so that
 * every run of the sandbox tells the same story, and told so that it adds up to what the folio's
 * record says today:
 *
 * - a unit-trust holding was bought in a few purchases of round amounts that together make its
 *   "purchased" figure, and sold back in a few redemptions that make its "redeemed" one; the fund's
 *   reinvested dividends (daily for the cash fund, monthly for the income funds, yearly for the
 *   stock fund) bring the units to exactly what the folio holds today;
 * - a pension folio contributed a round amount each month, split over the sub-funds by the
 *   allocation scheme in force; when the scheme changed, the balance was reallocated so that the
 *   history ends on exactly today's units.
 *
 * The history ends the day before "now".
 */

export type TransactionKind = "Purchase" | "Dividend Reinvestment" | "Redemption" | "Reallocation";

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

/** The first day of every unit-trust folio's history: a Monday. */
export const HISTORY_START = "2014-01-06";
/** The first contribution of a pension folio. */
const PENSION_START = "2019-01-07";
const DAY_MS = 24 * 60 * 60 * 1000;

/** How a fund's price moved and how often it paid a dividend. */
interface FundCourse {
  /** The price at the start of the history, as a share of today's. */
  readonly startShare: number;
  /** The size of the price's small swings, as a share of the price. */
  readonly swing: number;
  readonly dividends: "daily" | "monthly" | "yearly" | "none";
}

const COURSES: Readonly<Record<FundShort, FundCourse>> = {
  VCF: { startShare: 1, swing: 0.001, dividends: "daily" },
  VIF: { startShare: 1, swing: 0.002, dividends: "monthly" },
  VIIF: { startShare: 1, swing: 0.002, dividends: "monthly" },
  VSF: { startShare: 0.85, swing: 0.01, dividends: "yearly" },
  VPESF: { startShare: 0.6, swing: 0.01, dividends: "none" },
  VPDSF: { startShare: 0.75, swing: 0.002, dividends: "none" },
  VPMSF: { startShare: 0.8, swing: 0.001, dividends: "none" },
};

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
const paisa = (text: string) => Math.round(Number(text) * 100);
const isoDay = (date: Date) => date.toISOString().slice(0, 10);
const dayOf = (iso: string) => Math.floor((Date.parse(`${iso}T00:00:00Z`) - Date.parse(`${HISTORY_START}T00:00:00Z`)) / DAY_MS);
const dateOf = (day: number) => new Date(Date.parse(`${HISTORY_START}T00:00:00Z`) + day * DAY_MS);
const weekday = (day: number) => ![0, 6].includes(dateOf(day).getUTCDay());

/** The last day of the history for a reply made at `now`: the day before, in Pakistan. */
function lastDayOf(now: Date): number {
  return dayOf(pktDate(new Date(now.getTime() - DAY_MS)));
}

/** The fund's price in ten-thousandths of a rupee on a day of the history that ends on `lastDay`. */
function priceOnDay(fund: Fund, day: number, lastDay: number): number {
  const course = COURSES[fund.fundShort as FundShort];
  const today = scaled4(fund.redPrice);
  if (day >= lastDay) return today;
  const share = lastDay <= 0 ? 1 : Math.max(0, day) / lastDay;
  return Math.round(today * (course.startShare + (1 - course.startShare) * share) * (1 + course.swing * Math.sin(day / 9)));
}

/** The fund's redemption price at the end of `isoDate`, as a history told at `now` has it. */
export function priceAt(fund: Fund, isoDate: string, now: Date): number {
  return priceOnDay(fund, dayOf(isoDate), lastDayOf(now));
}

interface Entry {
  readonly day: number;
  readonly kind: TransactionKind;
  units: number;
  amount: number;
}

/** Splits `total` paisa into `count` round amounts (whole thousands of rupees) that add up to it. */
function roundAmounts(total: number, count: number, random: () => number): number[] {
  const thousand = 100_000;
  const weights = Array.from({ length: count }, () => 0.5 + random());
  const sum = weights.reduce((a, b) => a + b, 0);
  const amounts = weights.map((w) => Math.max(thousand, Math.round((total * w) / sum / thousand) * thousand));
  const rest = total - amounts.slice(0, -1).reduce((a, b) => a + b, 0);
  if (rest >= thousand / 2) amounts[count - 1] = rest;
  else {
    amounts.pop();
    amounts[amounts.length - 1]! += rest;
  }
  return amounts;
}

/** `count` distinct working days between `from` and `to` (days of the history), in order. */
function workingDays(count: number, from: number, to: number, random: () => number): number[] {
  const days = new Set<number>();
  const span = Math.max(1, to - from);
  for (let tries = 0; days.size < count && tries < count * 20; tries++) {
    let day = from + Math.floor(random() * span);
    while (!weekday(day)) day += 1;
    if (day <= to) days.add(day);
  }
  return [...days].sort((a, b) => a - b);
}

function dividendDays(course: FundCourse, from: number, to: number): number[] {
  const days: number[] = [];
  for (let day = from + 1; day <= to; day++) {
    const date = dateOf(day);
    const monthEnd = dateOf(day + 1).getUTCDate() === 1;
    if (course.dividends === "daily" && weekday(day)) days.push(day);
    else if (course.dividends === "monthly" && monthEnd) days.push(day);
    else if (course.dividends === "yearly" && monthEnd && date.getUTCMonth() === 5) days.push(day);
  }
  return days;
}

/** A unit-trust holding's purchases, redemptions and reinvested dividends, ending on its units. */
function unitTrustHistory(folio: Folio, holding: Holding, lastDay: number): FolioTransaction[] {
  const fund = funds[holding.fund];
  const course = COURSES[holding.fund];
  const random = generator(seedOf(`${folio.folioNumber}/${fund.fundCode}`));
  const price = (day: number) => priceOnDay(fund, day, lastDay);
  const purchased = paisa(holding.purchased);
  const redeemed = paisa(holding.redeemed);
  const entries: Entry[] = [];
  const purchases = roundAmounts(purchased, Math.min(40, Math.max(2, Math.round(purchased / 1_250_000))), random);
  const purchaseDays = workingDays(purchases.length, 0, lastDay - 30, random);
  purchaseDays.forEach((day, i) => entries.push({ day, kind: "Purchase", amount: purchases[i]!, units: 0 }));
  if (redeemed > 0) {
    // Redemptions come once the purchases before them hold well more than they take.
    const firstDay = purchaseDays[Math.floor(purchaseDays.length / 2)] ?? 0;
    const redemptions = roundAmounts(redeemed, Math.min(6, Math.max(1, Math.round(redeemed / 1_000_000))), random);
    workingDays(redemptions.length, firstDay + 1, lastDay - 7, random).forEach((day, i) => entries.push({ day, kind: "Redemption", amount: -redemptions[i]!, units: 0 }));
  }
  for (const entry of entries) entry.units = Math.round((entry.amount * 1_000_000) / price(entry.day));
  // Reinvested dividends make up the rest of today's units, each in proportion to the units held.
  const bought = entries.reduce((sum, entry) => sum + entry.units, 0);
  let toEarn = scaled4(holding.units) - bought;
  // Should the purchases alone come to a hair more than today's units, the first one took that less.
  if (toEarn < 0 && entries[0]) {
    entries[0].units += toEarn;
    toEarn = 0;
  }
  const sorted = [...entries].sort((a, b) => a.day - b.day);
  const days = dividendDays(course, sorted[0]?.day ?? 0, lastDay);
  let held = 0;
  let next = 0;
  const weights = days.map((day) => {
    while (next < sorted.length && sorted[next]!.day <= day) held += sorted[next++]!.units;
    return Math.max(0, held);
  });
  const totalWeight = weights.reduce((a, b) => a + b, 0);
  // Rounded along the running total, so that the parts are never negative and add up exactly.
  let weightSoFar = 0;
  let given = 0;
  days.forEach((day, i) => {
    weightSoFar += weights[i]!;
    const units = (totalWeight > 0 ? Math.round((toEarn * weightSoFar) / totalWeight) : 0) - given;
    given += units;
    if (units > 0) entries.push({ day, kind: "Dividend Reinvestment", units, amount: Math.round((units * price(day)) / 1_000_000) });
  });
  return entries.map((entry) => ({ date: isoDay(dateOf(entry.day)), fund, kind: entry.kind, units: entry.units, price: price(entry.day), amount: entry.amount }));
}

/**
 * A pension folio's monthly contributions, split by the scheme in force on the day, and the
 * reallocation of its balance on the day the scheme changed, ending on today's units.
 */
function pensionHistory(folio: Folio, lastDay: number): FolioTransaction[] {
  const standing = pensionStandings[folio.folioNumber];
  const current = schemeOf(standing?.schemeCode);
  const previous = schemeOf(standing?.previousSchemeCode) ?? current;
  const changeDay = standing ? dayOf(standing.schemeDate) : lastDay + 1;
  const contributionDays: number[] = [];
  // The 7th of each month, or the working day after it.
  for (let month = dateOf(dayOf(PENSION_START)); ; month = new Date(Date.UTC(month.getUTCFullYear(), month.getUTCMonth() + 1, 7))) {
    let day = dayOf(isoDay(month));
    while (!weekday(day)) day += 1;
    if (day > lastDay) break;
    contributionDays.push(day);
  }
  const contributions = (before: number, after: number) =>
    contributionDays.flatMap((day) => {
      const scheme = day < changeDay ? previous : current;
      return (scheme?.shares ?? [])
        .filter((share) => Number(share.percentage) > 0)
        .map((share) => {
          const fund = funds[share.fund];
          const amount = Math.round(((day < changeDay ? before : after) * Number(share.percentage)) / 100);
          return { day, fund, kind: "Purchase" as TransactionKind, units: Math.round((amount * 1_000_000) / priceOnDay(fund, day, lastDay)), amount };
        });
    });
  const unitsOf = (list: readonly { fund: Fund; units: number }[], fund: Fund) => list.filter((e) => e.fund === fund).reduce((sum, e) => sum + e.units, 0);
  const valueOn = (day: number, units: (fund: Fund) => number) => folio.holdings.reduce((sum, h) => sum + units(funds[h.fund]) * priceOnDay(funds[h.fund], day, lastDay), 0);
  const AFTER = 3_000_00;
  const later = contributions(0, AFTER).filter((e) => e.day >= changeDay);
  // What each sub-fund held just after the change: today's units less the later contributions.
  const reallocated = (fund: Fund) => scaled4(folio.holdings.find((h) => funds[h.fund] === fund)?.units ?? "0") - unitsOf(later, fund);
  // The monthly amount before the change (whole hundreds of rupees) whose units were worth that much.
  const perThousand = valueOn(changeDay, (fund) => unitsOf(contributions(1_000_00, 0).filter((e) => e.day < changeDay), fund));
  const before = changeDay <= lastDay && perThousand > 0 ? Math.max(500_00, Math.round((valueOn(changeDay, reallocated) / perThousand) * 10) * 100_00) : 2_000_00;
  const entries = [...contributions(before, AFTER)];
  if (changeDay <= lastDay) {
    for (const holding of folio.holdings) {
      const fund = funds[holding.fund];
      const units = reallocated(fund) - unitsOf(entries.filter((e) => e.day < changeDay), fund);
      if (units !== 0) entries.push({ day: changeDay, fund, kind: "Reallocation", units, amount: Math.round((units * priceOnDay(fund, changeDay, lastDay)) / 1_000_000) });
    }
  }
  return entries.map((e) => ({ date: isoDay(dateOf(e.day)), fund: e.fund, kind: e.kind, units: e.units, price: priceOnDay(e.fund, e.day, lastDay), amount: e.amount }));
}

/** The folio's transactions up to the day before `now`, oldest first (a day's in fund order). */
export function folioTransactions(folio: Folio, now: Date): FolioTransaction[] {
  const lastDay = lastDayOf(now);
  const all = folio.vpsAccount ? pensionHistory(folio, lastDay) : folio.holdings.flatMap((holding) => unitTrustHistory(folio, holding, lastDay));
  const order = new Map(folio.holdings.map((holding, index) => [funds[holding.fund].fundCode, index]));
  const kindOrder: Readonly<Record<TransactionKind, number>> = { Reallocation: 0, Purchase: 1, "Dividend Reinvestment": 2, Redemption: 3 };
  return all.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : (order.get(a.fund.fundCode) ?? 0) - (order.get(b.fund.fundCode) ?? 0) || kindOrder[a.kind] - kindOrder[b.kind]));
}

/** Units of `fund` held at the end of `date` ("" for before the history): today's units less what came later. */
export function unitsAt(folio: Folio, fundCode: string, transactions: readonly FolioTransaction[], date: string): number {
  const holding = folio.holdings.find((h) => funds[h.fund].fundCode === fundCode);
  if (!holding) return 0;
  const later = transactions.filter((t) => t.fund.fundCode === fundCode && t.date > date).reduce((sum, t) => sum + t.units, 0);
  return scaled4(holding.units) - later;
}
