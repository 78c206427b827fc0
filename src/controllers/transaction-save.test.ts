import { beforeEach, describe, expect, it, vi } from "vitest";
import { installNavigator, navigation } from "../core/navigation";
import { Navigator, type DialogEntry } from "../core/navigator";
import { TransactionDialogNames } from "../core/transaction-dialogs";
import { Failure, noInternet } from "../data/failure";
import { navMain } from "../routes/nav-main";
import { savesInFlight } from "../core/saves-in-flight";
import { TransactionSave } from "./transaction-save";

const dialogs = () => navigation().stack.filter((entry): entry is DialogEntry => entry.kind === "dialog").map((entry) => entry.dialog);

beforeEach(() => {
  installNavigator(new Navigator({ routes: navMain, screens: {} })).offAllNamed("/home");
});

describe("TransactionSave", () => {
  it("without a progress dialog of its own opens none; a second run meanwhile neither sends nor waits", async () => {
    const save = new TransactionSave();
    let answer!: (reply: string) => void;
    const onReply = vi.fn();
    const first = save.run({ progress: false, send: () => new Promise<string>((resolve) => (answer = resolve)), onReply, onFailure: vi.fn() });
    expect([save.inFlight, dialogs()]).toEqual([true, []]);
    const send = vi.fn(async () => "second");
    await save.run({ send, onReply, onFailure: vi.fn() });
    expect(send).not.toHaveBeenCalled();
    answer("first");
    await first;
    expect(onReply.mock.calls.map(([reply]) => reply as string)).toEqual(["first"]);
    expect(save.inFlight).toBe(false);
  });

  it("tells the app whether any screen's save is in flight, a refused second run and a failed one included", async () => {
    const [one, other] = [new TransactionSave(), new TransactionSave()];
    let answer!: (reply: string) => void;
    const first = one.run({ progress: false, send: () => new Promise<string>((resolve) => (answer = resolve)), onReply: vi.fn(), onFailure: vi.fn() });
    await one.run({ progress: false, send: async () => "refused", onReply: vi.fn(), onFailure: vi.fn() });
    await other.run({ progress: false, send: () => Promise.reject(noInternet()), onReply: vi.fn(), onFailure: vi.fn() });
    expect(savesInFlight.any()).toBe(true);
    answer("done");
    await first;
    expect(savesInFlight.any()).toBe(false);
  });

  it.each([
    ["with", noInternet({ unconfirmed: true }), "onUnconfirmed"],
    ["with", noInternet(), "onFailure"],
    ["with", new Failure("Invalid pin code"), "onFailure"],
    ["without", noInternet({ unconfirmed: true }), "onFailure"],
  ] as const)("%s an unconfirmed handler, %s goes to %s after the progress dialog has closed", async (handler, error, expected) => {
    const seen: string[] = [];
    const record = (name: string) => () => seen.push(`${name}: ${dialogs().join(",")}`);
    await new TransactionSave().run({
      send: () => {
        expect(dialogs()).toEqual([TransactionDialogNames.progress]);
        return Promise.reject(error);
      },
      onReply: record("onReply"),
      onFailure: record("onFailure"),
      ...(handler === "with" ? { onUnconfirmed: record("onUnconfirmed") } : {}),
    });
    expect(seen).toEqual([`${expected}: `]);
  });

  it("a fault in an outcome handler still ends the run", async () => {
    const save = new TransactionSave();
    const run = save.run({
      send: async () => "ok",
      onReply: () => {
        throw new Error("handler fault");
      },
      onFailure: vi.fn(),
    });
    await expect(run).rejects.toThrow("handler fault");
    expect(save.inFlight).toBe(false);
  });
});
