import { spawn, execFile, type ChildProcess } from "node:child_process";
import { promisify } from "node:util";

const run = promisify(execFile);

/** An X server of our own (Xvfb), so that the browsers have windows and real key presses reach them. */
export interface XDisplay {
  /** ":N" */
  readonly display: string;
  /** Presses `keys` (xdotool's names, "alt+Left") in the browser's window. */
  pressKeys(keys: string): Promise<void>;
  /** A click of the left mouse button at (x, y) of the browser's window (its own toolbar, not the page). */
  clickInWindow(x: number, y: number): Promise<void>;
  close(): Promise<void>;
}

/** Starts Xvfb on a free display number (it picks one itself and tells it on a pipe). */
export async function startXDisplay(xvfb: string, xdotool: string): Promise<XDisplay> {
  const server: ChildProcess = spawn(xvfb, ["-displayfd", "3", "-screen", "0", "1280x1024x24", "-nolisten", "tcp", "-noreset"], { stdio: ["ignore", "ignore", "pipe", "pipe"] });
  const display = await new Promise<string>((resolve, reject) => {
    let text = "";
    let errors = "";
    server.stderr!.on("data", (chunk: Buffer) => (errors += chunk.toString()));
    (server.stdio[3] as NodeJS.ReadableStream).on("data", (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes("\n")) resolve(`:${text.trim()}`);
    });
    server.once("exit", (code) => reject(new Error(`Xvfb stopped (${code}): ${errors}`)));
    server.once("error", reject);
  });
  const env = { ...process.env, DISPLAY: display };
  // The browser's top-level window: the only visible one with a name on this display.
  const browserWindow = async () => {
    const { stdout } = await run(xdotool, ["search", "--sync", "--onlyvisible", "--name", "."], { env });
    const windows = stdout.trim().split("\n").filter(Boolean);
    if (windows.length === 0) throw new Error(`no browser window on ${display}`);
    return windows.at(-1)!;
  };
  return {
    display,
    async pressKeys(keys) {
      const window = await browserWindow();
      await run(xdotool, ["windowfocus", "--sync", window], { env });
      await run(xdotool, ["key", "--clearmodifiers", keys], { env });
    },
    async clickInWindow(x, y) {
      const window = await browserWindow();
      await run(xdotool, ["mousemove", "--window", window, String(x), String(y), "click", "1"], { env });
    },
    async close() {
      if (server.exitCode === null) {
        const exited = new Promise((resolve) => server.once("exit", resolve));
        server.kill();
        await exited;
      }
    },
  };
}
