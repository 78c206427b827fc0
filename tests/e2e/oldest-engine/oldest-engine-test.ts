import { test as base } from "@playwright/test";
import { removeNewerBuiltIns } from "./built-ins";

/**
 * The source that removes the newer built-ins in a realm, run before the realm's own scripts: once,
 * in front of the first of them (a worker's later modules find the realm as its entry left it).
 */
const removal = `globalThis.__veloraRemovedBuiltIns ??= (${removeNewerBuiltIns.toString()})(globalThis);\n`;

/**
 * Chromium as the oldest engine of the support matrix: the page loses the newer built-ins before
 * its first script, and so does every worker of the app's (its scripts are served with the removal
 * in front; nothing of the worker runs before it).
 */
export const test = base.extend({
  context: async ({ context }, use) => {
    await context.addInitScript({ content: removal });
    await context.route(/\/assets\/[^/]*worker[^/]*\.m?js(\?.*)?$/, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: removal + (await response.text()) });
    });
    await use(context);
  },
});

export { expect } from "@playwright/test";
