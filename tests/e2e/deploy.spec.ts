import { createHash } from "node:crypto";
import { cp, mkdtemp, readdir, readFile, rename, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { builtAppDir, startSandbox, type RunningSandbox } from "../../sandbox/server";
import { writeCompressedCopies } from "../../scripts/build/compressed-copies";
import { openFromDrawer, screen } from "./support/app";
import { fillPurchase, purchaseForm } from "./support/journeys";

/*
 * A deploy while the installed app is open: a new build put in place of the old one, with every
 * script and style sheet under a new name. The host may keep the old build's assets beside the new
 * ones (as the README asks) or not.
 */
test.use({ serviceWorkers: "allow" });

const md5 = (text: string) => createHash("md5").update(text).digest("hex");

/**
 * A copy of `from` as another build would be: every script and style sheet renamed by a new hash,
 * every file that names one rewritten, the page marked with `version`, and the worker's precache
 * naming the new page.
 */
async function rebuilt(from: string, to: string, version: string): Promise<void> {
  await cp(from, to, { recursive: true, filter: (file) => !/\.(?:br|gz)$/.test(file) });
  const assets = path.join(to, "assets");
  const renames = new Map<string, string>();
  for (const name of await readdir(assets)) {
    const parts = /^(.*-)([\w-]{8})(\.(?:m?js|css))$/.exec(name);
    if (parts) renames.set(name, `${parts[1]}${createHash("sha256").update(parts[2]! + version).digest("base64url").slice(0, 8)}${parts[3]}`);
  }
  for (const [before, after] of renames) await rename(path.join(assets, before), path.join(assets, after));
  const names = new RegExp([...renames.keys()].map((name) => name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")).join("|"), "g");
  const oldPage = await readFile(path.join(from, "index.html"), "utf8");
  const texts = [...(await readdir(assets)).filter((name) => /\.(?:m?js|css)$/.test(name)).map((name) => path.join(assets, name)), path.join(to, "index.html"), path.join(to, "sw.js")];
  for (const file of texts) await writeFile(file, (await readFile(file, "utf8")).replace(names, (name) => renames.get(name)!));
  const page = (await readFile(path.join(to, "index.html"), "utf8")).replace("<title>", `<meta name="velora-build" content="${version}"><title>`);
  await writeFile(path.join(to, "index.html"), page);
  const worker = await readFile(path.join(to, "sw.js"), "utf8");
  expect(worker).toContain(md5(oldPage));
  await writeFile(path.join(to, "sw.js"), worker.replace(md5(oldPage), md5(page)));
  await writeCompressedCopies(to);
}

/** Puts the build in `from` in place of the one in `live`, whose old files are gone. */
async function deploy(from: string, live: string): Promise<void> {
  for (const entry of await readdir(live)) await rm(path.join(live, entry), { recursive: true, force: true });
  await cp(from, live, { recursive: true });
}

/** The page's mark of the new build (the first build has none). */
const newBuildMark = (page: Page) => page.locator('meta[name="velora-build"][content="2"]');

interface Hosting {
  readonly url: string;
  readonly live: string;
  readonly next: string;
  readonly previous: string;
}

/** A host of its own serving a copy of the build (kept also as `previous`), and the next build ready in `next`. */
async function host(keepsEarlierAssets: boolean, run: (hosting: Hosting) => Promise<void>): Promise<void> {
  const root = await mkdtemp(path.join(tmpdir(), "velora-deploy-"));
  const [live, next, previous] = ["live", "next", "previous"].map((name) => path.join(root, name)) as [string, string, string];
  await cp(builtAppDir(), live, { recursive: true });
  await cp(builtAppDir(), previous, { recursive: true });
  await rebuilt(previous, next, "2");
  let sandbox: RunningSandbox | undefined;
  try {
    sandbox = await startSandbox({ port: 0, log: false, distDir: live, earlierBuilds: keepsEarlierAssets ? [previous] : [] });
    await run({ url: sandbox.url, live, next, previous });
  } finally {
    await sandbox?.close();
    await rm(root, { recursive: true, force: true });
  }
}

/** The app installed and controlled by its worker, with a purchase form half filled in. */
async function openPurchaseForm(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await fillPurchase(page, url); // loads the page again: from now on under the worker
  expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
}

const notice = (page: Page) => page.getByRole("dialog", { name: "A new version of the app is ready" });

test("a deploy that removes the old files: the open app says a new version is ready, keeps the form until asked, then opens the new build", async ({ page }) => {
  await host(false, async ({ url, live, next }) => {
    await openPurchaseForm(page, url);
    await deploy(next, live);

    // A screen the app had not loaded: its code is gone, and the app says why.
    await openFromDrawer(page, "/purchases", "Reports");
    await expect(notice(page)).toBeVisible();
    await expect(page.getByText("Please check your internet connection")).toHaveCount(0);
    // Not now: the notice and then the drawer close, and the form is as it was.
    await page.keyboard.press("Escape");
    await expect(notice(page)).toHaveCount(0);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("navigation", { name: "Main menu" })).toHaveCount(0);
    await expect(purchaseForm(page).getByLabel("Amount", { exact: true })).toHaveValue("25000");
    await expect(newBuildMark(page)).toHaveCount(0);

    // Asked again, and taken: the new build, once, signed out at home.
    await openFromDrawer(page, "/purchases", "Reports");
    let loads = 0;
    page.on("load", () => (loads += 1));
    await notice(page).getByRole("button", { name: "Open the new version" }).click();
    await expect(newBuildMark(page)).toHaveCount(1);
    await expect(screen(page, "/home")).toBeVisible();
    await expect(page.getByRole("button", { name: "LOGIN", exact: true })).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe("activated");
    // Under the new build, the screen opens.
    await page.getByRole("button", { name: "LOGIN", exact: true }).click();
    await expect(screen(page, "/login")).toBeVisible();
    expect(loads).toBe(1);
  });
});

test("a deploy that keeps the old files beside the new: the open app goes on with its own build", async ({ page }) => {
  await host(true, async ({ url, live, next }) => {
    await openPurchaseForm(page, url);
    await deploy(next, live);
    await openFromDrawer(page, "/purchases", "Reports");
    await expect(screen(page, "/reports")).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(newBuildMark(page)).toHaveCount(0);
  });
});

test("a screen that cannot be fetched with the connection gone blames the connection", async ({ page, context }) => {
  await host(false, async ({ url, live, next }) => {
    await openPurchaseForm(page, url);
    await deploy(next, live);
    await context.setOffline(true);
    await openFromDrawer(page, "/purchases", "Reports");
    await expect(page.getByRole("dialog", { name: "Error" })).toContainText("This screen could not be opened. Please check your internet connection and try again.");
  });
});

test.describe("phone screenshots", () => {
  test.skip(!process.env.SCREENSHOTS, "set SCREENSHOTS to a folder to take them");

  test("the new version notice over a purchase form", async ({ page }) => {
    await host(false, async ({ url, live, next }) => {
      await openPurchaseForm(page, url);
      await deploy(next, live);
      await openFromDrawer(page, "/purchases", "Reports");
      await expect(notice(page)).toBeVisible();
      await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity).map((a) => a.finished)));
      await page.screenshot({ path: `${process.env.SCREENSHOTS}/new-version-notice.png` });
    });
  });
});
