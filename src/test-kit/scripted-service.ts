import { vi } from "vitest";

/*
 * The investor service, scripted, for controller tests: `fetch` is replaced, each operation
 * answers with its handler's reply, and every request is recorded with its body text.
 */

/** A reply with its JSON body (status 200 unless given), or an Error: the connection fails. */
export type ScriptedReply = { status?: number; json: unknown } | Error;

export interface Call {
  readonly operation: string;
  /** The body exactly as sent. */
  readonly text: string;
  readonly body: Record<string, unknown>;
}

export const OK = { code: "200", error: null, message: "OK" };
/** A reply that carries only its "meta". */
export const common = (meta: Record<string, unknown> = OK): ScriptedReply => ({ json: { action: "x", meta } });
/** A reply with a "response". */
export const dataReply = (response: unknown, meta: Record<string, unknown> = OK): ScriptedReply => ({ json: { action: "x", meta, response } });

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

export function plansReply(response: { portfolioAllocationData?: unknown[]; toFunds?: unknown[]; userFundBalances?: unknown[] }, meta: Record<string, unknown> = OK): ScriptedReply {
  return {
    json: {
      action: "loadFundsPlans",
      meta,
      response: { folioNumber: "1001", portfolioAllocationData: [], portfolioInvestmentValue: "0", toFunds: [], userFundBalances: [], ...response },
    },
  };
}

export class ScriptedService {
  /** Each operation's answer; an operation without one fails as a dropped connection would. */
  handlers: Record<string, () => ScriptedReply | Promise<ScriptedReply>> = {};
  readonly calls: Call[] = [];

  /** Replaces `fetch`; `restore` puts it back. */
  install(): this {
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
    return this;
  }

  restore(): void {
    vi.unstubAllGlobals();
  }

  /**
   * Holds `operation`'s replies back: each call waits until the returned function answers it (the
   * latest call, should there be several).
   */
  hold(operation: string): (reply: ScriptedReply) => void {
    let answer: ((reply: ScriptedReply) => void) | undefined;
    this.handlers[operation] = () => new Promise((resolve) => (answer = resolve));
    return (reply) => {
      if (!answer) throw new Error(`${operation} has not been called`);
      answer(reply);
    };
  }

  callsOf(operation: string): Call[] {
    return this.calls.filter((call) => call.operation === operation);
  }
}
