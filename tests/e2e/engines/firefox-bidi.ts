/*
 * Starts Firefox on a throwaway profile and returns an EngineDriver whose methods become BiDi
 * commands over one WebSocket. launchFirefox writes the preferences, spawns the process, reads the
 * socket's address from its stderr, then opens a session and fixes the viewport, each step needing
 * the one before. BidiConnection pairs replies with commands, and the driver's methods share it
 * together with the one browsing context found at the start. Only the back press goes round it,
 * through the X display.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pageResult, pageScript, type Actions, type EngineDriver } from "./driver";
import type { XDisplay } from "./x-display";

/**
 * Firefox (Debian's firefox-esr) driven over WebDriver BiDi by a minimal client of our own:
 * Playwright's BiDi launcher asks for commands this Firefox does not have. Firefox runs with a
 * window on our X display, so that a real Alt+Left reaches it.
 */

/** Preferences of a quiet test profile: no first-run pages, updates or telemetry. */
const PREFS: Record<string, string | number | boolean> = {
  "browser.shell.checkDefaultBrowser": false,
  "browser.startup.homepage_override.mstone": "ignore",
  "browser.startup.page": 0,
  "browser.aboutwelcome.enabled": false,
  "datareporting.policy.dataSubmissionEnabled": false,
  "toolkit.telemetry.reportingpolicy.firstRun": false,
  "app.update.disabledForTesting": true,
  "browser.tabs.warnOnClose": false,
  "browser.download.dir": "/tmp",
  "browser.download.useDownloadDir": true,
  "dom.disable_beforeunload": true,
  "remote.prefs.recommended": true,
};

interface Pending {
  resolve(value: Record<string, unknown>): void;
  reject(error: Error): void;
}

class BidiConnection {
  private nextId = 1;
  /**
   * Commands sent and not yet answered, by id. Replies may come in any order, as the id alone
   * finds the waiter; an entry leaves when its reply arrives or the socket closes.
   */
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly socket: WebSocket) {
    socket.addEventListener("message", (event) => {
      const message = JSON.parse(String(event.data)) as { id?: number; type: string; result?: Record<string, unknown>; error?: string; message?: string };
      if (message.id === undefined) return; // events: none subscribed
      const waiter = this.pending.get(message.id);
      if (!waiter) return;
      this.pending.delete(message.id);
      if (message.type === "success") waiter.resolve(message.result ?? {});
      else waiter.reject(new Error(`BiDi ${message.error}: ${message.message}`));
    });
    // Without this, a command in flight when Firefox dies would never settle and its caller would
    // wait until some outer timeout.
    socket.addEventListener("close", () => {
      for (const waiter of this.pending.values()) waiter.reject(new Error("BiDi connection closed"));
      this.pending.clear();
    });
  }

  static open(url: string): Promise<BidiConnection> {
    if (typeof WebSocket !== "function") throw new Error("This Node has no WebSocket client: run on Node 22, or on Node 20 with NODE_OPTIONS=--experimental-websocket (playwright.config.ts sets it).");
    const socket = new WebSocket(url);
    return new Promise((resolve, reject) => {
      // The connection, and with it the message listener, is made before a caller can send
      // anything, so no reply is missed.
      socket.addEventListener("open", () => resolve(new BidiConnection(socket)), { once: true });
      socket.addEventListener("error", () => reject(new Error(`cannot reach Firefox's BiDi at ${url}`)), { once: true });
    });
  }

  send(method: string, params: Record<string, unknown>): Promise<Record<string, unknown>> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Registered before the send, so that the waiter is in place whenever the reply comes.
      this.pending.set(id, { resolve, reject });
      this.socket.send(JSON.stringify({ id, method, params }));
    });
  }

  close(): void {
    this.socket.close();
  }
}

export async function launchFirefox(executable: string, x: XDisplay, viewport: { width: number; height: number }): Promise<EngineDriver> {
  const profile = await mkdtemp(join(tmpdir(), "velora-firefox-"));
  // Firefox reads user.js as it starts, so the file must be complete before the spawn. JSON
  // quoting gives lines such as user_pref("browser.startup.page", 0);
  await writeFile(join(profile, "user.js"), Object.entries(PREFS).map(([name, value]) => `user_pref(${JSON.stringify(name)}, ${JSON.stringify(value)});`).join("\n") + "\n");
  // Port 0 lets the system choose a free port, so parallel workers do not collide; the real
  // address is known only from stderr, which is why that stream alone is piped.
  const child: ChildProcess = spawn(executable, ["--remote-debugging-port=0", "--profile", profile, "--no-remote", "--new-instance", "--width", "600", "--height", "1000", "about:blank"], {
    env: { ...process.env, DISPLAY: x.display, MOZ_CRASHREPORTER_DISABLE: "1", HOME: profile },
    stdio: ["ignore", "ignore", "pipe"],
  });
  let log = "";
  const url = await new Promise<string>((resolve, reject) => {
    // This listener stays after the address is found and keeps emptying the pipe, as a full one
    // could block Firefox. The text gathered also serves the error below, which quotes its last
    // 2000 characters.
    child.stderr!.on("data", (chunk: Buffer) => {
      log += chunk.toString();
      const found = /WebDriver BiDi listening on (ws:\/\/\S+)/.exec(log);
      if (found) resolve(found[1]!);
    });
    // Once the promise has resolved, a later exit changes nothing here, so the normal stop in
    // close() raises no error.
    child.once("exit", (code) => reject(new Error(`firefox-esr stopped (${code}) before BiDi was up:\n${log.slice(-2000)}`)));
    child.once("error", reject);
  });
  const bidi = await BidiConnection.open(`${url.replace(/\/$/, "")}/session`);
  // The session has to exist before the commands below are accepted. Prompts that a page opens are
  // accepted on their own, so none is left blocking a journey.
  const session = (await bidi.send("session.new", { capabilities: { alwaysMatch: { acceptInsecureCerts: true, unhandledPromptBehavior: { default: "accept" } } } })) as { capabilities: { browserVersion: string } };
  const tree = (await bidi.send("browsingContext.getTree", {})) as { contexts: { context: string }[] };
  // Everything later aims at this first top-level context; a tab or window opened by a page would
  // not be followed.
  const context = tree.contexts[0]!.context;
  // Sets the page's size apart from the window's 600 by 1000. Sizes are in CSS pixels: 390 by 844
  // at ratio 2 gives a screenshot of 780 by 1688.
  await bidi.send("browsingContext.setViewport", { context, viewport, devicePixelRatio: 2 });

  const evaluate = async (source: string, args: readonly unknown[]) => {
    const reply = (await bidi.send("script.evaluate", { expression: pageScript(source, args), target: { context }, awaitPromise: true, resultOwnership: "none" })) as {
      type: string;
      result?: { value?: string };
      exceptionDetails?: { text: string };
    };
    // A script that throws still counts as an answered command, so send() does not reject; the
    // exception shows only in the result's type.
    if (reply.type !== "success") throw new Error(`in the page: ${reply.exceptionDetails?.text}`);
    return pageResult(reply.result!.value!);
  };

  return {
    engine: "firefox",
    version: session.capabilities.browserVersion,
    async navigate(target) {
      await bidi.send("browsingContext.navigate", { context, url: target, wait: "complete" });
    },
    evaluate,
    async performActions(actions: Actions) {
      await bidi.send("input.performActions", { context, actions });
    },
    async setFile(css, path) {
      // Evaluated directly and not through evaluate(), because the element's sharedId is needed,
      // not a value from the page. A selector that matches nothing yields null, which has no
      // sharedId.
      const reply = (await bidi.send("script.evaluate", { expression: `document.querySelector(${JSON.stringify(css)})`, target: { context }, awaitPromise: false })) as {
        result: { sharedId?: string };
      };
      if (!reply.result.sharedId) throw new Error(`no element ${css}`);
      await bidi.send("input.setFiles", { context, element: { sharedId: reply.result.sharedId }, files: [path] });
    },
    async screenshot() {
      const reply = (await bidi.send("browsingContext.captureScreenshot", { context })) as { data: string };
      return Buffer.from(reply.data, "base64");
    },
    async pressBrowserBack() {
      await x.pressKeys("alt+Left");
    },
    async close() {
      // May fail when Firefox has already gone, which must not stop the rest of the cleaning up.
      await bidi.send("session.end", {}).catch(() => {});
      bidi.close();
      if (child.exitCode === null) {
        // Listens before the kill so that the exit event cannot be missed.
        const exited = new Promise((resolve) => child.once("exit", resolve));
        child.kill();
        await exited;
      }
      // Comes after the exit, since a running Firefox still writes to its profile.
      await rm(profile, { recursive: true, force: true });
    },
  };
}
