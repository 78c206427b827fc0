import { writeFile } from "node:fs/promises";
import { test as base } from "@playwright/test";
import { startSandbox, type RunningSandbox } from "../../../sandbox/server";
import type { EngineDriver } from "./driver";
import type { EngineTools } from "./find-engines";
import { launchFirefox } from "./firefox-bidi";
import { launchWebKit } from "./webkit-webdriver";
import { startXDisplay } from "./x-display";

export const VIEWPORT = { width: 390, height: 844 } as const;

export interface EngineOptions {
  engine: "firefox" | "webkit";
  engineTools: EngineTools;
}

/**
 * The journeys' test: one X display and one browser per worker (the browser's start is the slow
 * part), a sandbox of its own per test (a sign-in replaces the investor's session, and each test
 * starts on a fresh origin with no service worker of another).
 */
export const test = base.extend<{ driver: EngineDriver; sandbox: RunningSandbox }, EngineOptions & { engineBrowser: EngineDriver }>({
  engine: ["firefox", { option: true, scope: "worker" }],
  engineTools: [{ xvfb: "", xdotool: "" }, { option: true, scope: "worker" }],
  engineBrowser: [
    async ({ engine, engineTools: tools }, use) => {
      const x = await startXDisplay(tools.xvfb, tools.xdotool);
      const driver = engine === "firefox" ? await launchFirefox(tools.firefox!, x, VIEWPORT) : await launchWebKit(tools.webKitWebDriver!, tools.miniBrowser!, x, VIEWPORT);
      try {
        await use(driver);
      } finally {
        await driver.close();
        await x.close();
      }
    },
    { scope: "worker", timeout: 60_000 },
  ],
  driver: async ({ engineBrowser }, use, testInfo) => {
    await use(engineBrowser);
    if (testInfo.status !== testInfo.expectedStatus) {
      await writeFile(testInfo.outputPath("failed.png"), await engineBrowser.screenshot()).catch(() => {});
    }
  },
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from its first parameter
  sandbox: async ({}, use) => {
    const sandbox = await startSandbox({ port: 0, log: false });
    try {
      await use(sandbox);
    } finally {
      // A test may have closed it already (the service gone).
      await sandbox.close().catch(() => {});
    }
  },
});

export { expect } from "@playwright/test";
