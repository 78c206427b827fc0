import { spawn, type ChildProcess } from "node:child_process";
import { createServer } from "node:net";
import { pageResult, pageScript, type Actions, type EngineDriver } from "./driver";
import type { XDisplay } from "./x-display";

/**
 * WebKitGTK's MiniBrowser driven by WebKitWebDriver through a small client of classic W3C WebDriver
 * over HTTP (Playwright drives only its own WebKit builds). MiniBrowser has a window on our X
 * display, so that its own back button is pressed as a person presses it (it has no back shortcut).
 */

/** MiniBrowser's back button: the first of its toolbar, above the page at the window's top left. */
const BACK_BUTTON = { x: 12, y: 19 } as const;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

const ELEMENT = "element-6066-11e4-a52e-4f735466cecf";

export async function launchWebKit(webDriver: string, miniBrowser: string, x: XDisplay, viewport: { width: number; height: number }): Promise<EngineDriver> {
  const port = await freePort();
  const child: ChildProcess = spawn(webDriver, [`--port=${port}`, "--host=127.0.0.1"], { env: { ...process.env, DISPLAY: x.display }, stdio: ["ignore", "ignore", "pipe"] });
  let log = "";
  child.stderr!.on("data", (chunk: Buffer) => (log += chunk.toString()));
  const base = `http://127.0.0.1:${port}`;

  async function request(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${base}${path}`, { method, headers: { "Content-Type": "application/json" }, body: body === undefined ? undefined : JSON.stringify(body) });
    const reply = (await response.json()) as { value: unknown };
    if (!response.ok) {
      const error = reply.value as { error?: string; message?: string };
      throw new Error(`WebDriver ${method} ${path}: ${error.error}: ${error.message}`);
    }
    return reply.value;
  }

  // The driver needs a moment to listen: ask for its status until it answers.
  for (let tries = 0; ; tries++) {
    try {
      await request("GET", "/status");
      break;
    } catch (error) {
      if (child.exitCode !== null || tries > 100) throw new Error(`WebKitWebDriver did not start:\n${log.slice(-2000)}`, { cause: error });
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  const created = (await request("POST", "/session", {
    capabilities: { alwaysMatch: { "webkitgtk:browserOptions": { binary: miniBrowser, args: ["--automation"] }, acceptInsecureCerts: true } },
  })) as { sessionId: string; capabilities: { browserVersion: string } };
  const session = `/session/${created.sessionId}`;
  // The window's outer size: the page gets the viewport's width less the window's frame.
  await request("POST", `${session}/window/rect`, { width: viewport.width, height: viewport.height + 100 });

  return {
    engine: "webkit",
    version: created.capabilities.browserVersion,
    async navigate(url) {
      await request("POST", `${session}/url`, { url });
    },
    async evaluate(source, args) {
      const script = `const done = arguments[arguments.length - 1]; ${pageScript(source, args)}.then(done);`;
      return pageResult((await request("POST", `${session}/execute/async`, { script, args: [] })) as string);
    },
    async performActions(actions: Actions) {
      await request("POST", `${session}/actions`, { actions });
      await request("DELETE", `${session}/actions`);
    },
    async setFile(css, path) {
      const element = (await request("POST", `${session}/element`, { using: "css selector", value: css })) as Record<string, string>;
      await request("POST", `${session}/element/${element[ELEMENT]}/value`, { text: path });
    },
    async screenshot() {
      return Buffer.from((await request("GET", `${session}/screenshot`)) as string, "base64");
    },
    async pressBrowserBack() {
      await x.clickInWindow(BACK_BUTTON.x, BACK_BUTTON.y);
    },
    async close() {
      await request("DELETE", session).catch(() => {});
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once("exit", resolve));
        child.kill();
        await exited;
      }
    },
  };
}
