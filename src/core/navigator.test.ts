import { describe, expect, it } from "vitest";
import { navMain } from "../routes/nav-main";
import { Controller } from "./controller";
import { Navigator, parseRouteName, type PageEntry } from "./navigator";
import { until } from "../test-kit/until";

class Recorded extends Controller {
  events: string[] = [];
  override onInit() {
    this.events.push("init");
  }
  override onReady() {
    this.events.push("ready");
  }
  override onClose() {
    this.events.push("close");
  }
}
class PurchaseController extends Recorded {}
class HomeController extends Recorded {
  override onBackKey() {
    return false;
  }
}

function makeNavigator() {
  return new Navigator({
    routes: navMain,
    screens: { PurchasesScreen: { controller: PurchaseController }, HomeScreen: { controller: HomeController } },
  });
}
const names = (n: Navigator) => n.stack.map((e) => (e.kind === "page" ? e.name : `dialog:${e.dialog}`));
const page = (n: Navigator, i: number) => n.stack[i] as PageEntry;
const dialog = { barrierDismissible: true, backKey: "close" } as const;
/** Lets every promise that can settle now do so (the loads here are promises, no timers). */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("route table", () => {
  it("has 21 entries and serves a duplicated route by its first entry", () => {
    expect(navMain).toHaveLength(21);
    const n = makeNavigator();
    n.offAllNamed("/transactionsummaryreportsRoute");
    expect(page(n, 0).transition).toBe("slideFromLeftFade");
  });

  it.each([
    ["/portofolio", true],
    ["/Portofolio", false],
    ["/portfolio", false],
    ["/portofolio/", false],
  ])("matches %s exactly and case-sensitively (%s)", (target, found) => {
    const n = makeNavigator();
    n.offAllNamed("/home");
    n.toNamed(target);
    expect(n.stack.length).toBe(found ? 2 : 1);
  });

  it("parses ?param= into route parameters", () => {
    expect(parseRouteName("/transactionreportsRoute?param=StmtOfAcc")).toEqual({ name: "/transactionreportsRoute", params: { param: "StmtOfAcc" } });
    const n = makeNavigator();
    n.offAllNamed("/reports?param=SaleStatus");
    expect(n.parameters).toEqual({ param: "SaleStatus" });
  });
});

describe("stack moves", () => {
  it("pushes, goes back, and never pops the only entry", () => {
    const n = makeNavigator();
    n.offAllNamed("/home");
    n.toNamed("/login");
    expect(names(n)).toEqual(["/home", "/login"]);
    n.back();
    n.back();
    expect(names(n)).toEqual(["/home"]);
  });

  it("replaces the whole stack", () => {
    const n = makeNavigator();
    n.offAllNamed("/home");
    n.toNamed("/login");
    n.openDialog("DialogCustomError", {}, dialog);
    n.offAllNamed("/portofolio");
    expect(names(n)).toEqual(["/portofolio"]);
    n.offAllNamed("/nowhere");
    expect(names(n)).toEqual(["/portofolio"]);
  });

  it("starts empty: the back key, a barrier tap, back and closing an entry change nothing then", () => {
    const n = makeNavigator();
    n.handleBackKey();
    n.barrierTap(1);
    n.back();
    n.closeEntry(1);
    expect([n.stack, n.top, n.currentPage, n.parameters, n.isDialogOpen]).toEqual([[], undefined, undefined, {}, false]);
  });

  it("tells its subscribers of each move with a new stack, the earlier one left as it was", () => {
    const n = makeNavigator();
    n.offAllNamed("/home");
    const before = n.getStack();
    let told = 0;
    const unsubscribe = n.subscribe(() => told++);
    n.toNamed("/login");
    expect([told, before.length, n.getStack()]).toEqual([1, 1, n.stack]);
    expect(n.getStack()).not.toBe(before);
    unsubscribe();
    n.back();
    expect(told).toBe(1);
  });

  it("opens a dialog over the page and resolves its result once it has closed", async () => {
    const n = makeNavigator();
    n.offAllNamed("/home");
    const closed = n.openDialog("CustomDialog", { x: 1 }, dialog);
    expect(n.isDialogOpen).toBe(true);
    expect(n.currentPage?.name).toBe("/home");
    n.back("done");
    await expect(closed).resolves.toBe("done");
    expect(names(n)).toEqual(["/home"]);
  });

  it("pushes a screen outside the route table", () => {
    const n = makeNavigator();
    n.offAllNamed("/home");
    n.push("PdfView", { bytes: 1 });
    expect(page(n, 1)).toMatchObject({ name: "PdfView", screen: "PdfView", args: { bytes: 1 }, transition: "platformDefault" });
  });

  it.each([
    [{ barrierDismissible: true, backKey: "close" }, true, true],
    [{ barrierDismissible: false, backKey: "close" }, false, true],
    [{ barrierDismissible: true, backKey: "ignore" }, true, false],
    [{ barrierDismissible: false, backKey: "ignore" }, false, false],
  ] as const)("a dialog %o closes on barrier tap: %s, on back key: %s", (options, byBarrier, byBackKey) => {
    const n = makeNavigator();
    n.offAllNamed("/login");
    const id = (n.openDialog("D", {}, options), n.top!.id);
    n.barrierTap(id);
    expect(n.isDialogOpen).toBe(!byBarrier);
    if (!byBarrier) {
      n.handleBackKey();
      expect(n.isDialogOpen).toBe(!byBackKey);
    }
  });

  it("lets a page refuse the back key", () => {
    const n = makeNavigator();
    n.offAllNamed("/home");
    n.toNamed("/home");
    n.handleBackKey();
    expect(names(n)).toEqual(["/home", "/home"]);
    n.toNamed("/login");
    n.handleBackKey();
    expect(names(n)).toEqual(["/home", "/home"]);
  });
});

describe("controller lifetimes", () => {
  it("shares a live controller while a screen of its kind is on the stack and disposes it after", () => {
    const n = makeNavigator();
    n.offAllNamed("/purchases");
    const first = page(n, 0).controller as PurchaseController;
    n.toNamed("/login");
    n.toNamed("/purchases");
    expect(page(n, 2).controller).toBe(first);
    n.back();
    expect(first.isClosed).toBe(false);
    n.offAllNamed("/home");
    expect(first.events).toEqual(["init", "close"]);
    n.toNamed("/purchases");
    expect(page(n, 1).controller).not.toBe(first);
  });

  it("keeps the controller when the stack is replaced by a screen of the same kind", () => {
    const n = makeNavigator();
    n.offAllNamed("/purchases");
    const first = page(n, 0).controller;
    n.offAllNamed("/purchases");
    expect(page(n, 0).controller).toBe(first);
    expect(first?.isClosed).toBe(false);
  });

  it("calls onReady once, after the first frame of the screen that made the controller", () => {
    const n = makeNavigator();
    n.offAllNamed("/purchases");
    const c = page(n, 0).controller as PurchaseController;
    expect(c.events).toEqual(["init"]);
    n.frameRendered(page(n, 0).id);
    n.frameRendered(page(n, 0).id);
    n.toNamed("/purchases");
    n.frameRendered(page(n, 1).id);
    expect(c.events).toEqual(["init", "ready"]);
  });
});

describe("back key interceptors", () => {
  it("lets an open drawer take the back key before the page, and only while it is registered", () => {
    const n = makeNavigator();
    n.offAllNamed("/portofolio");
    n.toNamed("/purchases");
    let taken = 0;
    const release = n.interceptBackKey(() => (taken++, true));
    n.handleBackKey();
    expect([taken, names(n)]).toEqual([1, ["/portofolio", "/purchases"]]);
    n.openDialog("D", {}, { barrierDismissible: false, backKey: "close" });
    n.handleBackKey();
    expect([taken, names(n)]).toEqual([1, ["/portofolio", "/purchases"]]);
    release();
    n.handleBackKey();
    expect(names(n)).toEqual(["/portofolio"]);
  });

  it("a remover called twice removes its own interceptor only", () => {
    const n = makeNavigator();
    n.offAllNamed("/portofolio");
    n.toNamed("/purchases");
    let drawer = 0;
    n.interceptBackKey(() => (drawer++, true));
    const release = n.interceptBackKey(() => true);
    release();
    release();
    n.handleBackKey();
    expect([drawer, names(n)]).toEqual([1, ["/portofolio", "/purchases"]]);
  });
});

describe("barrier taps", () => {
  it("close the top dialog only when the tap is on its own barrier and it allows it", () => {
    const n = makeNavigator();
    n.offAllNamed("/home");
    void n.openDialog("Fixed", {}, { barrierDismissible: false, backKey: "close" });
    const fixed = n.top!.id;
    void n.openDialog("Below", {}, dialog);
    const below = n.top!.id;
    void n.openDialog("Top", {}, dialog);
    const top = n.top!.id;
    n.barrierTap(below); // a late tap on a dialog underneath
    expect(names(n)).toEqual(["/home", "dialog:Fixed", "dialog:Below", "dialog:Top"]);
    n.barrierTap(top);
    n.barrierTap(below);
    expect(names(n)).toEqual(["/home", "dialog:Fixed"]);
    n.barrierTap(fixed);
    expect(names(n)).toEqual(["/home", "dialog:Fixed"]);
  });
});

describe("closing a given entry", () => {
  it("closes a dialog below the top with its reply going to it alone; an entry gone or the only one stays as it is", async () => {
    const n = makeNavigator();
    n.offAllNamed("/home");
    const replies: unknown[][] = [];
    void n.openDialog("Lower", {}, dialog).then((reply) => replies.push(["Lower", reply]));
    const lower = n.top!.id;
    void n.openDialog("Upper", {}, dialog).then((reply) => replies.push(["Upper", reply]));
    n.closeEntry(lower, "yes");
    n.closeEntry(lower, "again");
    await settled();
    expect([names(n), replies]).toEqual([["/home", "dialog:Upper"], [["Lower", "yes"]]]);
    n.back("no");
    n.closeEntry(page(n, 0).id);
    await settled();
    expect([names(n), replies]).toEqual([["/home"], [["Lower", "yes"], ["Upper", "no"]]]);
  });
});

describe("screens loaded on first opening", () => {
  function lazyNavigator() {
    const loads: { screen: string; resolve: () => void; reject: (e: Error) => void }[] = [];
    const lazy = (screen: string) => ({
      load: () =>
        new Promise<{ controller: typeof PurchaseController }>((resolve, reject) => {
          loads.push({ screen, resolve: () => resolve({ controller: PurchaseController }), reject });
        }),
    });
    const failed: string[] = [];
    const n = new Navigator({
      routes: navMain,
      screens: { HomeScreen: { controller: HomeController }, PurchasesScreen: lazy("PurchasesScreen"), LoginScreen: lazy("LoginScreen") },
      onLoadFailed: (screen) => failed.push(screen),
    });
    return { n, loads, failed };
  }

  it("opens the screen once its code has arrived, then at once on later openings", async () => {
    const { n, loads } = lazyNavigator();
    n.offAllNamed("/home");
    n.toNamed("/purchases");
    expect([names(n), n.isLoading]).toEqual([["/home"], true]);
    loads[0]!.resolve();
    await until(() => expect([names(n), n.isLoading]).toEqual([["/home", "/purchases"], false]));
    expect((page(n, 1).controller as PurchaseController).events).toEqual(["init"]);
    n.toNamed("/purchases");
    expect(names(n)).toEqual(["/home", "/purchases", "/purchases"]);
    expect(loads).toHaveLength(1);
  });

  it("lands page moves in the order they were asked, even when a later one needs no load", async () => {
    const { n, loads } = lazyNavigator();
    n.offAllNamed("/home");
    n.offAllNamed("/login");
    n.offAllNamed("/home");
    expect(names(n)).toEqual(["/home"]);
    loads[0]!.resolve();
    // Once nothing waits for code, every move asked for has landed.
    await until(() => expect(n.isLoading).toBe(false));
    expect(names(n)).toEqual(["/home"]);
  });

  it("lands a move asked while an earlier one still waits for its code after it, once the one before that has landed", async () => {
    const { n, loads } = lazyNavigator();
    n.offAllNamed("/home");
    n.toNamed("/purchases");
    n.toNamed("/login");
    loads[0]!.resolve();
    await settled();
    n.toNamed("/home");
    expect(names(n)).toEqual(["/home", "/purchases"]);
    loads[1]!.resolve();
    await settled();
    expect([names(n), n.isLoading]).toEqual([["/home", "/purchases", "/login", "/home"], false]);
  });

  it("fetches a screen's code ahead on a prefetch, so that its opening lands at once; a failed prefetch is left for the opening", async () => {
    const { n, loads, failed } = lazyNavigator();
    n.offAllNamed("/home");
    n.prefetch("PurchasesScreen");
    n.prefetch("LoginScreen");
    loads[0]!.resolve();
    loads[1]!.reject(new Error("offline"));
    await settled();
    n.toNamed("/purchases");
    expect([names(n), loads.length, failed]).toEqual([["/home", "/purchases"], 2, []]);
    n.toNamed("/login");
    expect([names(n), loads.length, n.isLoading]).toEqual([["/home", "/purchases"], 3, true]);
  });

  it("leaves the stack as it was when the code cannot be fetched, and tries again next time", async () => {
    const { n, loads, failed } = lazyNavigator();
    n.offAllNamed("/home");
    const opened = n.toNamed("/purchases");
    loads[0]!.reject(new Error("offline"));
    await expect(opened).resolves.toBeUndefined();
    expect([names(n), failed, n.isLoading]).toEqual([["/home"], ["PurchasesScreen"], false]);
    n.toNamed("/purchases");
    expect(loads).toHaveLength(2);
  });

  it("settles a failed opening even when nobody listens for failed loads", async () => {
    const n = new Navigator({ routes: navMain, screens: { HomeScreen: {}, PurchasesScreen: { load: () => Promise.reject(new Error("offline")) } } });
    n.offAllNamed("/home");
    let reply: unknown = "pending";
    void n.toNamed("/purchases").then((result) => (reply = result));
    await settled();
    expect([reply, names(n), n.isLoading]).toEqual([undefined, ["/home"], false]);
  });
});
