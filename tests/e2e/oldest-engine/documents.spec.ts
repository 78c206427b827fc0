/*
 * Runs the PDF and back-key journeys with a `test` whose browser context deletes newer built-ins
 * before the page's and the worker's scripts run. The first test reads the list of deleted names
 * in both realms, which proves that the emulation was active while the brochure was drawn. The PDF
 * tests then read canvas pixels, since a visible canvas may still be blank, and finish by going
 * back. The last test follows the app's own marker in the history state.
 */
import type { Page } from "@playwright/test";
import { ownSandboxPerTest } from "../own-sandbox";
import { AYESHA, FIRST_DRAW } from "../support/app";
import { expect, test } from "./oldest-engine-test";

/*
 * The documents, zoom and back journeys in the oldest engine of the support matrix (Chromium
 * without the built-ins newer than it, in the page and in pdf.js's worker).
 */

const sandbox = ownSandboxPerTest();

const route = (page: Page, name: string) => page.locator(`.page-layer[data-route="${name}"]`);

/** Whether the page's canvas holds a drawing: a blank white page is what a failing worker leaves. */
function drawn(page: Page, css: string): Promise<boolean> {
  // The callback runs inside the page and cannot see this function's variables, so the selector is
  // passed as an argument.
  return page.evaluate((selector) => {
    const canvas = document.querySelector<HTMLCanvasElement>(selector);
    // A canvas that is missing or has no width counts as not drawn, so a caller that polls simply
    // tries again.
    if (!canvas || canvas.width === 0) return false;
    const { data } = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height);
    // Samples every 97th pixel; the step is a multiple of 4, so `i` stays on a red byte. A pixel
    // counts when it is not fully transparent and one channel is below 200: opaque white (255,
    // 255, 255, 255) and an untouched pixel (0, 0, 0, 0) do not, while a dark letter does.
    for (let i = 0; i < data.length; i += 4 * 97) if (data[i + 3]! > 0 && (data[i]! < 200 || data[i + 1]! < 200 || data[i + 2]! < 200)) return true;
    return false;
  }, css);
}

/**
 * Asking for `evaluate` alone lets a page and a worker both be passed. Without a list the answer
 * is empty, so the caller's assertion fails instead of the lookup throwing.
 */
const removedIn = (realm: { evaluate: Page["evaluate"] }) => realm.evaluate(() => (globalThis as unknown as { __veloraRemovedBuiltIns?: string[] }).__veloraRemovedBuiltIns ?? []);

async function openHome(page: Page): Promise<void> {
  await page.goto(`${sandbox().url}/`);
  await expect(route(page, "/home").locator("main.home-tiles")).not.toHaveAttribute("aria-busy", "true");
}

test("the brochure draws its first page, in a page and a worker without the newer built-ins; the back key closes it", async ({ page }) => {
  await openHome(page);
  // A name is listed only if the browser had it and the deletion worked; other names in the list
  // do not matter here.
  expect(await removedIn(page)).toEqual(expect.arrayContaining(["Iterator.prototype.map", "Promise.withResolvers", "Set.prototype.union", "globalThis.requestIdleCallback"]));
  await page.getByRole("button", { name: "PRODUCTS", exact: true }).click();
  const view = route(page, "PdfViewerWidget");
  await expect(view.getByRole("group", { name: "Page 1 of 2" }).locator("canvas")).toBeVisible(FIRST_DRAW);
  await expect.poll(() => drawn(page, '.page-layer[data-route="PdfViewerWidget"] .pdf-page[aria-label="Page 1 of 2"] canvas')).toBe(true);
  await expect(view.getByRole("group", { name: "Page 2 of 2" })).toBeVisible();
  // The worker is read after the first page is drawn, when it is sure to be running.
  const [worker] = page.workers();
  // `requestIdleCallback` is not expected here, because workers do not have it.
  expect(await removedIn(worker!)).toEqual(expect.arrayContaining(["Iterator.prototype.map", "Promise.withResolvers"]));
  await page.goBack();
  await expect(view).toHaveCount(0);
  await expect(route(page, "/home")).toBeVisible();
});

test("a statement on page 2, zoomed in and drawn sharp; the back key returns to its report screen", async ({ page }, testInfo) => {
  await openHome(page);
  await page.getByRole("button", { name: "LOGIN", exact: true }).click();
  await page.locator('input[autocomplete="username"]').fill(AYESHA.user);
  await page.locator('input[autocomplete="current-password"]').fill(AYESHA.password);
  await page.getByRole("button", { name: "Login", exact: true }).click();
  const dashboard = route(page, "/portofolio");
  await dashboard.getByRole("button", { name: "Open menu" }).click();
  await page.getByRole("navigation", { name: "Main menu" }).getByRole("button", { name: "Reports", exact: true }).click();
  await route(page, "/reports").getByRole("button", { name: "Account Statement Detail" }).click();
  const form = route(page, "/transactionreportsRoute");
  await expect(form.getByLabel("Fund Name")).toBeEnabled();
  await form.getByLabel("Start Date").fill("2024-01-01");
  await form.getByLabel("End Date").fill("2026-11-30");
  await form.getByRole("button", { name: "VIEW REPORT" }).click();

  const view = route(page, "PdfView");
  // Matches the start of the label because the page total is not fixed. The text after the number
  // keeps page 1 from matching "Page 10 of ".
  const pageCss = (n: number) => `.page-layer[data-route="PdfView"] .pdf-page[aria-label^="Page ${n} of "]`;
  await expect(page.locator(`${pageCss(1)} canvas`)).toBeVisible(FIRST_DRAW);
  await expect.poll(() => drawn(page, `${pageCss(1)} canvas`)).toBe(true);
  // Key presses go to the focused element, so the document is clicked before the arrow key is
  // used.
  await page.locator(pageCss(1)).click();
  await page.keyboard.press("ArrowRight");
  await expect(view.locator(".pdf-position")).toHaveText(/^2 \/ \d+$/);
  await expect.poll(() => drawn(page, `${pageCss(2)} canvas`)).toBe(true);
  await view.getByRole("button", { name: "Zoom in" }).click();
  await view.getByRole("button", { name: "Zoom in" }).click();
  // This waits for the detail canvas to exist; the pixel check that follows tells whether it was
  // drawn.
  await expect(page.locator(`${pageCss(2)} .pdf-page-detail-holder canvas`)).toBeAttached(FIRST_DRAW);
  await expect.poll(() => drawn(page, `${pageCss(2)} .pdf-page-detail-holder canvas`)).toBe(true);
  await page.screenshot({ path: testInfo.outputPath("oldest-statement-zoomed.png") });

  await page.goBack();
  await expect(view).toHaveCount(0);
  await expect(form.getByRole("button", { name: "VIEW REPORT" })).toBeVisible();
});

test("the back key: no history entry of the app's before the first gesture, then it never leaves the app", async ({ page }) => {
  await openHome(page);
  const sentinel = () => page.evaluate(() => (history.state as Record<string, unknown> | null)?.["velora-sentinel"]);
  // A null history state also gives undefined, so a fresh entry passes.
  expect(await sentinel()).toBeUndefined();
  await page.getByRole("button", { name: "LOGIN", exact: true }).click();
  expect(await sentinel()).toBe(true);
  const origin = new URL(page.url()).origin;
  // The login screen refuses the back key.
  await page.goBack();
  // Going back a second time shows that refusing once did not use up the app's hold on the
  // history. Had the browser left for about:blank, the origin would be "null".
  await page.goBack();
  expect(new URL(page.url()).origin).toBe(origin);
  await expect(route(page, "/login")).toBeVisible();
});
