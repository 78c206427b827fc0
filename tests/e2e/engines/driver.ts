/**
 * What the engine journeys need of a browser, whichever protocol drives it: Firefox over WebDriver
 * BiDi, WebKitGTK over classic W3C WebDriver. Input goes in as the protocols' input actions (the
 * same action sources in both), which the engines treat as a person's: they give user activation.
 */
export type Actions = readonly Record<string, unknown>[];

export interface EngineDriver {
  /** "firefox" or "webkit", and the browser's version. */
  readonly engine: string;
  readonly version: string;
  navigate(url: string): Promise<void>;
  /** Runs `source` (a function's text) in the page with JSON arguments; resolves with its JSON result. */
  evaluate(source: string, args: readonly unknown[]): Promise<unknown>;
  performActions(actions: Actions): Promise<void>;
  /** Hands the file at `path` to the file input matched by `css` (the input may be hidden). */
  setFile(css: string, path: string): Promise<void>;
  screenshot(): Promise<Buffer>;
  /** The browser's own back press with real input (the X server's keyboard), not a history call. */
  pressBrowserBack(): Promise<void>;
  close(): Promise<void>;
}

/** A function to run in the page, and its arguments. */
export function call<A extends unknown[], R>(driver: EngineDriver, fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
  return driver.evaluate(fn.toString(), args) as Promise<Awaited<R>>;
}

/** The page script that both protocols wrap: it resolves with the function's result as JSON text. */
export function pageScript(source: string, args: readonly unknown[]): string {
  return `Promise.resolve().then(() => (${source})(...${JSON.stringify(args)})).then((value) => JSON.stringify(value === undefined ? null : value), (error) => JSON.stringify({ __pageError: String(error) + (error && error.stack ? ' ' + error.stack : '') }))`;
}

/** The page script's JSON answer, or its error thrown here. */
export function pageResult(json: string): unknown {
  const value = JSON.parse(json) as unknown;
  if (value && typeof value === "object" && "__pageError" in value) throw new Error(`in the page: ${(value as { __pageError: string }).__pageError}`);
  return value;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls the page until `fn` answers something truthy; fails naming `what` after `timeoutMs`. */
export async function waitFor<A extends unknown[], R>(driver: EngineDriver, what: string, fn: (...args: A) => R, args: A, timeoutMs = 30_000): Promise<Awaited<R>> {
  const deadline = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      const value = await call(driver, fn, ...args);
      if (value) return value;
      last = value;
    } catch (error) {
      // A page between two documents has no context to evaluate in for a moment.
      last = error;
    }
    if (Date.now() > deadline) throw new Error(`${driver.engine}: timed out waiting for ${what} (last answer: ${String(last)})`);
    await sleep(100);
  }
}
