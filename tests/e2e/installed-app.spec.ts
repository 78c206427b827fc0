import { createHash } from "node:crypto";
import { cp, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { expect, test, type Page } from "@playwright/test";
import type { OutboxSnapshot } from "../../sandbox/outbox/outbox";
import { demoInvestors } from "../../sandbox/seed/investors";
import { builtAppDir, startSandbox } from "../../sandbox/server";
import { writeCompressedCopies } from "../../scripts/build/compressed-copies";
import { ownSandboxPerTest } from "./own-sandbox";
import { FIRST_DRAW } from "./support/app";

/*
 * The installed app: its manifest, its service worker and what that worker keeps. Each test has a
 * sandbox of its own (a fresh origin, so no worker of another test is around) and lets the page
 * register its worker, which every other test blocks.
 */
test.use({ serviceWorkers: "allow" });

/**
 * Registers the start and stop hooks for the whole file and hands back a getter. Call it inside a
 * test: it throws while no sandbox is running.
 */
const sandbox = ownSandboxPerTest();

const route = (page: Page, name: string) => page.locator(`.page-layer[data-route="${name}"]`);
const dialog = (page: Page, name: string) => page.getByRole("dialog", { name });

/** Opens the app and waits until its service worker is active (it controls the next load). */
async function installed(page: Page): Promise<void> {
  await page.goto(`${sandbox().url}/`);
  await expect(route(page, "/home")).toBeVisible();
  await page.evaluate(async () => {
    // `ready` resolves once a worker is active, which doesn't mean that it controls this page.
    // Callers that need control have to reload afterwards.
    await navigator.serviceWorker.ready;
  });
}

interface CachedEntry {
  cache: string;
  url: string;
  type: string;
  body: string;
}

/** Every entry of Cache Storage, with its body as text. */
function cachedEntries(page: Page): Promise<CachedEntry[]> {
  return page.evaluate(async () => {
    const entries: CachedEntry[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = (await cache.match(request))!;
        entries.push({ cache: name, url: request.url, type: response.headers.get("Content-Type") ?? "", body: await response.text() });
      }
    }
    return entries;
  });
}

/** The app's own files: nothing but the page, its scripts, styles and fonts, the icons and the manifest. */
function expectShellOnly(entries: CachedEntry[]): void {
  expect(entries.length).toBeGreaterThan(0);
  // Beyond the precache, only hashed files of the build, kept as they were first used.
  for (const entry of entries.filter((e) => !e.cache.includes("precache"))) expect(new URL(entry.url).pathname).toMatch(/^\/assets\/[\w.-]+-[\w-]{8}\.(?:m?js|css|woff2)$/);
  const investorData = demoInvestors.flatMap((investor) => [investor.userId, investor.profile.email, investor.profile.cell, ...investor.folios.map((folio) => folio.folioNumber)]);
  for (const entry of entries) {
    const path = new URL(entry.url).pathname;
    expect(path, "a shell file").toMatch(/^\/(?:index\.html|assets\/[\w.-]+\.(?:m?js|css|woff2)|icon[\w-]*\.svg|manifest\.webmanifest)$/);
    expect(entry.type, `${path}: no reply and no document`).not.toMatch(/^application\/(?:json|pdf)/);
    expect(entry.body, `${path}: no reply`).not.toMatch(/"meta"\s*:\s*\{/);
    expect(entry.body.startsWith("%PDF"), `${path}: no document`).toBe(false);
    if (!/\.(?:m?js|woff2|png)$/.test(path)) {
      for (const text of investorData) expect(entry.body, `${path}: no investor data`).not.toContain(text);
    }
  }
}

/** Nothing on the device but Cache Storage: no IndexedDB database, no cookie, no storage entry. */
async function expectNothingElseStored(page: Page): Promise<void> {
  const stored = await page.evaluate(async () => ({
    databases: (await indexedDB.databases()).map((database) => database.name),
    cookie: document.cookie,
    local: Object.keys(localStorage),
    session: Object.keys(sessionStorage),
  }));
  expect(stored).toEqual({ databases: [], cookie: "", local: [], session: [] });
  expect(await page.context().cookies()).toEqual([]);
}

/** The file names (hash dropped) in the precache and in the cache of files kept on first use. */
function cachedNames(entries: CachedEntry[]): { precached: string[]; keptOnUse: string[] } {
  const name = (entry: CachedEntry) => new URL(entry.url).pathname.replace(/^\/(?:assets\/)?/, "").replace(/-[\w-]{8}(\.\w+)$/, "$1");
  return {
    precached: entries.filter((e) => e.cache.includes("precache")).map(name),
    keptOnUse: entries.filter((e) => !e.cache.includes("precache")).map(name),
  };
}

test.describe("the installed app", () => {
  test("has a valid manifest that opens at home, with our icons", async ({ page }) => {
    await page.goto(`${sandbox().url}/`);
    const cdp = await page.context().newCDPSession(page);
    const manifest = (await cdp.send("Page.getAppManifest")) as { url: string; errors: { message: string }[]; data: string };
    expect(new URL(manifest.url).pathname).toBe("/manifest.webmanifest");
    expect(manifest.errors).toEqual([]);
    const data = JSON.parse(manifest.data) as Record<string, unknown> & { icons: { src: string; sizes: string; type: string; purpose: string }[] };
    expect(data).toMatchObject({ name: "Velora Funds", short_name: "Velora Funds", display: "standalone", start_url: "/", scope: "/", theme_color: "#008944", background_color: "#ffffff" });
    const pngs = data.icons.filter((icon) => icon.type === "image/png");
    expect(pngs.map((icon) => [icon.sizes, icon.purpose])).toEqual([
      ["192x192", "any"],
      ["512x512", "any"],
      ["512x512", "maskable"],
    ]);
    for (const icon of pngs) {
      const size = await page.evaluate(async (src) => {
        const bitmap = await createImageBitmap(await (await fetch(src)).blob());
        return `${bitmap.width}x${bitmap.height}`;
      }, icon.src);
      expect(size).toBe(icon.sizes);
    }
    // Opened from the home screen, the app starts at home.
    await page.goto(new URL(String(data.start_url), sandbox().url).href);
    await expect(route(page, "/home")).toBeVisible();
  });

  test("is controlled by its service worker from the second load, and starts offline at home with the no-connection card", async ({ page, context }) => {
    await installed(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    await page.reload();
    await expect(route(page, "/home")).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(`${sandbox().url}/sw.js`);
    const installedFiles = await cachedEntries(page);
    expectShellOnly(installedFiles);
    await expectNothingElseStored(page);
    // A lean install: the start, sign-in and the dashboard; no other screen, no chart.js, no pdf.js.
    const { precached } = cachedNames(installedFiles);
    expect(precached).toEqual(expect.arrayContaining(["index.html", "index.js", "login-screen.js", "portofolio-screen.js", "poppins-latin-600-normal.woff2", "manifest.webmanifest"]));
    expect(precached.filter((file) => /chartjs|pdf|purchases-screen|redemption-screen|document-screens|\.png$/.test(file))).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await expect(route(page, "/home")).toBeVisible();
    await expect(page.getByText("No Internet Connection")).toBeVisible();
    await expect(page.getByRole("button", { name: "Try Again" })).toBeVisible();
    // Back online, "Try Again" reaches the service itself: no reply was ever kept.
    await context.setOffline(false);
    await page.getByRole("button", { name: "Try Again" }).click();
    await expect(page.getByText("No Internet Connection")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "LOGIN", exact: true })).toBeEnabled();
  });

  test("keeps no reply and no document after a purchase and a document", async ({ page }) => {
    const served: string[] = [];
    page.on("response", (response) => {
      if (response.url().includes("/TravantoMobilePortal/") && response.fromServiceWorker()) served.push(response.url());
    });
    await installed(page);
    await page.reload(); // from now on under the worker

    await page.getByRole("button", { name: "LOGIN", exact: true }).click();
    await page.locator('input[autocomplete="username"]').fill("ayesha.khan");
    await page.locator('input[autocomplete="current-password"]').fill("Demo@1234");
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await expect(route(page, "/portofolio")).toBeVisible();
    await route(page, "/portofolio").getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("navigation", { name: "Main menu" }).getByRole("button", { name: "Purchase", exact: true }).click();
    const form = route(page, "/purchases");
    await expect(form.getByLabel("Fund Name")).toBeEnabled();
    await form.getByLabel("Payment Mode").selectOption({ label: "Transferred via Internet Banking" });
    await form.getByLabel("Amount", { exact: true }).fill("12000");
    await form.getByLabel("Bank Name", { exact: true }).fill("Indus Crescent Bank");
    await form.getByLabel("Bank Account No", { exact: true }).fill("PK24ICBL0001002345678901");
    await form.getByRole("button", { name: "Generate Pin" }).click();
    await dialog(page, "Success").getByRole("button", { name: "OK" }).click();
    const snapshot = (await (await fetch(`${sandbox().url}/sandbox/outbox.json`)).json()) as OutboxSnapshot;
    await form.getByRole("textbox", { name: "Pin Code" }).fill(snapshot.pins[0]!.pin);
    await form.getByRole("button", { name: "Payment Proof: add a picture" }).click();
    const chooser = page.waitForEvent("filechooser");
    await dialog(page, "Add a picture").getByRole("button", { name: "Photo Library" }).click();
    // The smallest PNG: one transparent pixel.
    const png = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=", "base64");
    await (await chooser).setFiles({ name: "receipt.png", mimeType: "image/png", buffer: png });
    await form.getByRole("checkbox").check();
    await form.getByRole("button", { name: "Submit" }).click();
    await dialog(page, "Confirmation").getByRole("button", { name: "Yes" }).click();
    await dialog(page, "Velora Funds").getByRole("button", { name: "OK" }).click();
    await expect(route(page, "/portofolio")).toBeVisible();
    const queued = (await (await fetch(`${sandbox().url}/sandbox/outbox.json`)).json()) as OutboxSnapshot;
    expect(queued.transactions).toHaveLength(1);

    // A document of the fund house, fetched while the worker controls the page.
    await page.goBack();
    await route(page, "/portofolio").getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("navigation", { name: "Main menu" }).getByRole("button", { name: "Home", exact: true }).click();
    await expect(route(page, "/home")).toBeVisible();
    await page.getByRole("button", { name: "PRODUCTS", exact: true }).click();
    await expect(page.getByRole("group", { name: "Page 1 of 2" }).locator("canvas")).toBeVisible(FIRST_DRAW);

    const files = await cachedEntries(page);
    expectShellOnly(files);
    await expectNothingElseStored(page);
    // The code those steps used is kept as it was first fetched: the screens, chart.js, pdf.js and
    // its worker file (as pdf.js ships it: this engine needs no entry to bring built-ins before it).
    expect(cachedNames(files).keptOnUse).toEqual(expect.arrayContaining(["purchases-screen.js", "chartjs.js", "document-screens.js", "pdf.js", "pdf.worker.min.mjs"]));
    expect(served).toEqual([]); // no service call was ever answered by the worker
  });
});

test("a new version waits and takes over at the next start of the app", async ({ context }) => {
  // A copy of the build that a new version can replace while the app runs.
  const root = await mkdtemp(path.join(tmpdir(), "velora-update-"));
  await cp(builtAppDir(), root, { recursive: true });
  const own = await startSandbox({ port: 0, log: false, distDir: root });
  try {
    const page = await context.newPage();
    await page.goto(`${own.url}/`);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

    // The new version: another page, and a worker whose precache list names it.
    const oldPage = await readFile(path.join(root, "index.html"), "utf8");
    const newPage = oldPage.replace("<title>", '<meta name="velora-version" content="2"><title>');
    const md5 = (text: string) => createHash("md5").update(text).digest("hex");
    const worker = await readFile(path.join(root, "sw.js"), "utf8");
    expect(worker).toContain(md5(oldPage));
    await writeFile(path.join(root, "index.html"), newPage);
    await writeFile(path.join(root, "sw.js"), worker.replace(md5(oldPage), md5(newPage)));
    await writeCompressedCopies(root); // the compressed copies of both, as the build writes them
    const version = (p: Page) => p.locator('meta[name="velora-version"]').count();

    // It installs in the background and waits: the running app keeps its version, reloads included.
    await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      await registration.update();
      const installing = registration.installing;
      if (installing) await new Promise<void>((resolve) => installing.addEventListener("statechange", () => installing.state === "installed" && resolve()));
    });
    expect(await page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting)).toBe(true);
    await page.reload();
    await expect(route(page, "/home")).toBeVisible();
    expect(await version(page)).toBe(0);

    // Closed and started again, the app is the new version. Closing the last window lets the
    // browser promote the waiting worker; that happens after the close returns, so the next start
    // waits for it (as a person reopening the app a moment later would find it done).
    await page.close();
    await expect
      .poll(async () => {
        const states = await Promise.all(context.serviceWorkers().map((worker) => worker.evaluate(() => (self as unknown as { registration: ServiceWorkerRegistration }).registration.waiting === null).catch(() => false)));
        return states.some(Boolean);
      })
      .toBe(true);
    const next = await context.newPage();
    await next.goto(`${own.url}/`);
    await expect(route(next, "/home")).toBeVisible();
    expect(await version(next)).toBe(1);
  } finally {
    await own.close();
    await rm(root, { recursive: true, force: true });
  }
});
