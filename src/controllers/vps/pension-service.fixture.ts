import { vi } from "vitest";
import { installNavigator, navigation } from "../../core/navigation";
import { Navigator, type DialogEntry, type PageEntry, type ScreenDefinition } from "../../core/navigator";
import { changed, loginReplyJson } from "../../data/models/login-model.fixture";
import { LoginModel } from "../../data/models/login-model";
import { installImagePicker } from "../../platform/image-picker";
import { FakeImagePicker } from "../../platform/image-picker/fake";
import { installToast } from "../../platform/toast";
import { FakeToast } from "../../platform/toast/fake";
import { navMain } from "../../routes/nav-main";
import { resetSession, signIn } from "../../session/session";

/*
 * Test kit of the pension controllers: a scripted investor service behind `fetch`, a navigator
 * with the screens under test, a fake toast and image picker, and a signed-in investor with a
 * unit-trust folio (1001) and two pension folios (1002, 1003).
 */

export type ScriptedReply = { status?: number; json: unknown } | Error;

export interface SentCall {
  readonly operation: string;
  /** The body exactly as sent. */
  readonly text: string;
  readonly body: Record<string, unknown>;
}

export const OK_META = { code: "200", error: null, message: "OK" };
export const commonReply = (meta: Record<string, unknown> = OK_META): ScriptedReply => ({ json: { action: "x", meta } });
export const dataReply = (response: unknown, meta: Record<string, unknown> = OK_META): ScriptedReply => ({ json: { action: "x", meta, response } });

export interface PensionKit {
  /** Each operation's answer; an operation without one fails as a transport error would. */
  handlers: Record<string, () => ScriptedReply | Promise<ScriptedReply>>;
  readonly calls: SentCall[];
  readonly toast: FakeToast;
  readonly picker: FakeImagePicker;
  callsOf(operation: string): SentCall[];
  /** Route names and dialog names, bottom to top. */
  stack(): string[];
  /** The props of the top dialog. */
  top<P>(): P;
  /** Replaces the stack by `route` and gives its screen's controller. */
  open<C>(route: string): C;
  restore(): void;
}

/** The login reply of the kit's investor: folio 1002 as in the fixture, and a second pension folio 1003. */
export function pensionLogin(): LoginModel {
  const json = loginReplyJson();
  const accounts = (json.response as { accounts: Record<string, unknown>[] }).accounts;
  const second = structuredClone(accounts[1]!);
  second.folioNumber = "1003";
  return LoginModel.parse(changed(changed(json, "response.accounts", [...accounts, second]), "response.user.cnic", "42101-1234567-8"));
}

/** Waits for a condition the scripted replies bring about, checking often. */
export const until = (check: () => void) => vi.waitFor(check, { interval: 2, timeout: 10_000 });

export function installPensionKit(screens: Readonly<Record<string, ScreenDefinition>>): PensionKit {
  resetSession();
  signIn(pensionLogin());
  const calls: SentCall[] = [];
  const toast = new FakeToast();
  const picker = new FakeImagePicker();
  const kit: PensionKit = {
    handlers: {},
    calls,
    toast,
    picker,
    callsOf: (operation) => calls.filter((call) => call.operation === operation),
    stack: () => navigation().stack.map((entry) => (entry.kind === "page" ? entry.name : (entry as DialogEntry).dialog)),
    top: <P>() => (navigation().top as DialogEntry).props as P,
    open<C>(route: string): C {
      navigation().offAllNamed(route);
      return (navigation().currentPage as PageEntry).controller as C;
    },
    restore: () => {
      restoreToast();
      restorePicker();
      vi.unstubAllGlobals();
    },
  };
  const restoreToast = installToast(toast);
  const restorePicker = installImagePicker(picker);
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
      const operation = String(url).split("/").pop() ?? "";
      const text = typeof init?.body === "string" ? init.body : await (init?.body as Blob).text();
      calls.push({ operation, text, body: JSON.parse(text) as Record<string, unknown> });
      const reply = await (kit.handlers[operation] ?? (() => new Error("no handler")))();
      if (reply instanceof Error) throw new TypeError("Failed to fetch");
      return new Response(JSON.stringify(reply.json), { status: reply.status ?? 200, headers: { "Content-Type": "application/json; charset=utf-8" } });
    }),
  );
  installNavigator(new Navigator({ routes: navMain, screens }));
  return kit;
}
