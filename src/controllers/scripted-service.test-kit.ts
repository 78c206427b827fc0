import { expect, vi } from "vitest";
import { navigation } from "../core/navigation";
import type { DialogEntry, PageEntry } from "../core/navigator";

/*
 * The investor service, scripted, for controller tests: each operation answers with its handler's
 * reply, and every request is recorded with its body text.
 */

export type ScriptedReply = { status?: number; json: unknown } | Error;

export interface Call {
  readonly operation: string;
  readonly text: string;
  readonly body: Record<string, unknown>;
}

export const OK = { code: "200", error: null, message: "OK" };
export const common = (meta: Record<string, unknown> = OK): ScriptedReply => ({ json: { action: "x", meta } });

/** A fund entry of a "loadFundsPlans" reply (the shape of "toFunds" and "userFundBalances"). */
export function fundEntry(fundShort: string, fundCode: string, fundUnits: string, fundRedPrice: string, fundvolume: string) {
  return {
    fundBankAccountDetails: [],
    fundCode,
    fundName: `Fund ${fundShort}`,
    fundPercent: "0.00",
    fundRedPrice,
    fundSaleLoad: "0.00",
    fundShort,
    fundUnits,
    fundvolume,
    offerPrice: fundRedPrice,
    priceDate: "2024-03-04",
    unitClassess: [],
  };
}

/** A holding of "portfolioAllocationData". */
export function allocationEntry(fundShort: string, fundCode: string, fundUnits: string, fundRedPrice: string, fundvolume: string) {
  return { fundCode, fundName: `Fund ${fundShort}`, fundPercent: "100.00", fundRedPrice, fundShort, fundUnits, fundvolume };
}

export function plansReply(response: { portfolioAllocationData?: unknown[]; toFunds?: unknown[]; userFundBalances?: unknown[] }): ScriptedReply {
  return {
    json: {
      action: "loadFundsPlans",
      meta: OK,
      response: { folioNumber: "1001", portfolioAllocationData: [], portfolioInvestmentValue: "0", toFunds: [], userFundBalances: [], ...response },
    },
  };
}

export class ScriptedService {
  handlers: Record<string, () => ScriptedReply | Promise<ScriptedReply>> = {};
  readonly calls: Call[] = [];

  install(): void {
    vi.stubGlobal(
      "fetch",
      vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
        const operation = String(url).split("/").pop() ?? "";
        const text = typeof init?.body === "string" ? init.body : await (init?.body as Blob).text();
        this.calls.push({ operation, text, body: JSON.parse(text) as Record<string, unknown> });
        const reply = await (this.handlers[operation] ?? (() => new Error("no handler")))();
        if (reply instanceof Error) throw new TypeError("Failed to fetch");
        return new Response(JSON.stringify(reply.json), { status: reply.status ?? 200, headers: { "Content-Type": "application/json; charset=utf-8" } });
      }),
    );
  }

  callsOf(operation: string): Call[] {
    return this.calls.filter((call) => call.operation === operation);
  }
}

/** Waits for a condition the scripted service's replies bring about, checking often. */
export const until = (check: () => void) => vi.waitFor(check, { interval: 2, timeout: 10_000 });

/** The navigation stack: route names of pages, names of dialogs. */
export const stack = () => navigation().stack.map((entry) => (entry.kind === "page" ? entry.name : (entry as DialogEntry).dialog));

export const topProps = <P>() => (navigation().top as DialogEntry).props as P;

/** Replaces the stack by `route` and gives its screen's controller. */
export function openRoute<C>(route: string): C {
  navigation().offAllNamed(route);
  return (navigation().currentPage as PageEntry).controller as C;
}

/** Waits for the current dialog to be `name` and returns its props. */
export async function dialogShown<P>(name: string): Promise<P> {
  await until(() => expect(stack().at(-1)).toBe(name));
  return topProps<P>();
}
