import { test } from "@playwright/test";
import { startSandbox, type RunningSandbox } from "../../sandbox/server";

/**
 * Gives each test of the file a sandbox of its own (the built app served in-process, on a free
 * port): for tests whose sign-ins or worker must not meet those of tests running beside them in
 * the shared sandbox. Returns the running sandbox of the current test.
 */
export function ownSandboxPerTest(): () => RunningSandbox {
  let sandbox: RunningSandbox | undefined;
  test.beforeEach(async () => {
    sandbox = await startSandbox({ port: 0, log: false });
  });
  test.afterEach(async () => {
    await sandbox?.close();
    sandbox = undefined;
  });
  return () => {
    if (!sandbox) throw new Error("no sandbox outside a test");
    return sandbox;
  };
}
