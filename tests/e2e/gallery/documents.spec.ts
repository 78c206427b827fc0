import { readFile } from "node:fs/promises";
import { expect, test, type Locator, type Page } from "@playwright/test";
import { FIRST_DRAW } from "../support/app";

// The gallery's server has no sandbox behind it: the fund house site's addresses are answered by
// the sandbox the app project serves, so the documents are the sandbox's own demo PDFs.
const SANDBOX = `http://127.0.0.1:${process.env.E2E_PORT ?? 8797}`;
/**
 * The download test fetches this path itself, from Node and straight from the sandbox, to get the
 * bytes it compares the saved file with.
 */
const REPORT_PATH = "/demo/fund-house/files/mobile_fmr/allfmr.pdf";
const SITE_LINK = "https://www.velorafunds.example/fund-manager-report";

/** Answers the fund house site's addresses from the sandbox, each once `held` (if given) settles. */
async function fromSandbox(page: Page, held?: Promise<void>): Promise<void> {
  // The pattern leaves the host open, so a request to any origin with /demo/ in its path is
  // caught.
  await page.route("**/demo/**", async (route) => {
    const url = new URL(route.request().url());
    // Without `held` this goes straight on. With it, the requests caught meanwhile wait on the
    // same promise and go on together once it resolves.
    await held;
    // Only the path is carried over to the sandbox; a query string is dropped. The sandbox's
    // response is passed on with its status, so a missing document reaches the page as a failed
    // download rather than as a broken test.
    await route.fulfill({ response: await route.fetch({ url: SANDBOX + url.pathname }) });
  });
}

async function openEntry(page: Page, text: string): Promise<void> {
  await page.getByRole("button", { name: text, exact: true }).click();
}

/**
 * A screen is found by its layer in the DOM, so a count of zero means that the layer has been
 * removed, not merely covered by another one.
 */
const screen = (page: Page, name: string) => page.locator(`.page-layer[data-route="${name}"]`);
/**
 * The accessible name holds the total as well, so finding "Page 1 of 4" also proves that the
 * document was read as having four pages.
 */
const pageOf = (page: Page, n: number, of: number) => page.getByRole("group", { name: `Page ${n} of ${of}` });
const drawn = (page: Page, n: number, of: number) => pageOf(page, n, of).locator("canvas");
const dialog = (page: Page, text: string | RegExp) => page.getByRole("dialog").filter({ hasText: text });

/**
 * A finger drag across the middle of the box, as the touch screen reports it: six moves 16 ms apart
 * by their own timestamps, so the speed the browser sees does not depend on the machine's load.
 */
async function swipe(page: Page, box: { x: number; y: number; width: number; height: number }, dx: number, dy: number): Promise<void> {
  // Playwright's own touchscreen offers a tap but no drag, so the events go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The protocol counts timestamps in seconds, hence the division here and 0.016 for 16 ms below.
  const start = Date.now() / 1000;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }], timestamp: start });
  for (let step = 1; step <= 6; step++) {
    // Each move covers a sixth of the distance. In a box 390 wide, a dx of -468 moves the finger
    // 78 to the left per step, from x 195 to -273 when the box starts at 0.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: x + (dx * step) / 6, y: y + (dy * step) / 6 }], timestamp: start + step * 0.016 });
  }
  // A touchEnd must list no touch points. Its time is one more 16 ms tick after the sixth move, so
  // the finger does not seem to pause before it lifts, which would take the speed out of the
  // swipe.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [], timestamp: start + 7 * 0.016 });
  await cdp.detach();
}

/**
 * The region's scroll position and whether a scroll is under way: from its first scroll event to
 * the browser's scrollend, which comes once a drag, a fling, the snapping and the viewer's own
 * correction have all ended. Call it once before moving the region, so that it watches the move.
 */
function scrollState(region: Locator): Promise<[left: number, scrolling: boolean]> {
  return region.evaluate((node: HTMLElement & { scrolling?: boolean }) => {
    if (node.scrolling === undefined) {
      node.scrolling = false;
      node.addEventListener("scroll", () => (node.scrolling = true));
      node.addEventListener("scrollend", () => (node.scrolling = false));
    }
    return [node.scrollLeft, node.scrolling];
  });
}

/** Waits until the region has come to rest at `left`. */
async function restsAt(region: Locator, left: number | Promise<number>): Promise<void> {
  const target = await left;
  await expect.poll(() => scrollState(region)).toEqual([target, false]);
}

/** Where page `n`'s slot begins in the sideways region. */
const slotLeft = (page: Page, n: number) => page.locator(`.pdf-page-slot[data-page="${n}"]`).evaluate((slot: HTMLElement) => slot.offsetLeft);

/** The page numbers whose canvas is drawn right now. */
function drawnPages(page: Page): Promise<number[]> {
  // A slot stays in the DOM when its canvas is gone, so the canvas is what tells a drawn page from
  // an empty one. The numbers come in document order, and this is a single reading that callers
  // repeat by polling.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>(".pdf-page-slot")].filter((slot) => slot.querySelector("canvas")).map((slot) => Number(slot.dataset.page)),
  );
}

test.beforeEach(async ({ page }) => {
  // The route has to be in place before the navigation, so that requests made while the gallery
  // loads are answered as well.
  await fromSandbox(page);
  await page.goto("/src/gallery/documents/index.html");
  await expect(page.getByRole("heading", { name: "Document screens" })).toBeVisible();
});

// A download still being answered when a test ends is dropped, not failed.
test.afterEach(async ({ page }) => {
  await page.unrouteAll({ behavior: "ignoreErrors" });
});

test.describe("PdfView", () => {
  test("shows the report sideways, a page at a time, fitted to the width, opening on page 1, drawing only near pages", async ({ page }, testInfo) => {
    await openEntry(page, "PdfView: fund manager report");
    const view = screen(page, "PdfView");
    await expect(view.getByRole("heading", { name: "Report" })).toBeVisible();
    await expect(view.getByRole("button", { name: "Download" })).toBeVisible();
    await expect(drawn(page, 1, 4)).toBeVisible(FIRST_DRAW);
    await expect(view.getByRole("progressbar")).toHaveCount(0);

    const region = view.getByRole("region", { name: "Report" });
    await restsAt(region, 0);
    const box = (await region.boundingBox())!;
    const first = (await pageOf(page, 1, 4).boundingBox())!;
    expect(first.x).toBe(box.x);
    expect(first.width).toBe(box.width);
    const second = (await pageOf(page, 2, 4).boundingBox())!;
    expect(second.x).toBe(box.x + box.width); // beside, not below
    await expect.poll(() => drawnPages(page)).toEqual([1, 2]);
    await page.screenshot({ path: testInfo.outputPath("pdf-view.png") });

    // A long fast swipe still ends exactly one page on, snapped. (The drag ends well away from the
    // middle between two pages; wherever the browser's fling takes it, the viewer comes to rest on
    // the next page.)
    await swipe(page, box, -1.2 * box.width, 0);
    await restsAt(region, slotLeft(page, 2));
    // On page 2, its neighbours are drawn too.
    await expect.poll(() => drawnPages(page)).toEqual(expect.arrayContaining([1, 2, 3]));

    // The contents link moves to page 4; the page three away lets its canvas go.
    await region.evaluate((node) => node.scrollTo({ left: 0, behavior: "instant" }));
    await restsAt(region, 0);
    // Tapped with a finger: a tap is no swipe, so the jump of three pages stands.
    await pageOf(page, 1, 4).getByRole("link", { name: "Go to page 4" }).tap();
    await restsAt(region, slotLeft(page, 4));
    await expect.poll(() => drawnPages(page)).toEqual([2, 3, 4]);
    await pageOf(page, 4, 4).getByRole("link", { name: "Go to page 1" }).click();
    await restsAt(region, 0);
  });

  test("turning the phone keeps the page in view and draws it again at the new width", async ({ page }) => {
    await openEntry(page, "PdfView: fund manager report");
    const region = screen(page, "PdfView").getByRole("region", { name: "Report" });
    await expect(drawn(page, 1, 4)).toBeVisible(FIRST_DRAW);
    // The first page comes first; the swipe waits until its neighbour is drawn too.
    await expect.poll(() => drawnPages(page)).toEqual([1, 2]);
    const second = await slotLeft(page, 2);
    await restsAt(region, 0);
    await region.evaluate((node, left) => node.scrollTo({ left, behavior: "instant" }), second);
    await restsAt(region, 390);
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(() => region.evaluate((node) => node.clientWidth)).toBeGreaterThan(390);
    const width = await region.evaluate((node) => node.clientWidth);
    await expect.poll(async () => [...(await scrollState(region)), await slotLeft(page, 2)]).toEqual([width, false, width]);
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    await expect.poll(() => drawn(page, 2, 4).evaluate((canvas: HTMLCanvasElement) => canvas.width)).toBe(Math.floor(width * ratio));
  });

  test("an outside link opens in a new browsing context without an opener", async ({ page, context }) => {
    await context.route("https://www.velorafunds.example/**", (route) => route.fulfill({ contentType: "text/html", body: "<title>Velora Funds</title>" }));
    await openEntry(page, "PdfView: fund manager report");
    const link = pageOf(page, 1, 4).getByRole("link", { name: SITE_LINK });
    const [popup] = await Promise.all([context.waitForEvent("page"), link.click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(SITE_LINK);
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await expect(screen(page, "PdfView")).toBeVisible();
  });

  test("Download saves ReportPdf_<ms>.pdf, says so, then offers the file to share", async ({ page }) => {
    await page.addInitScript(() => {
      const shared: string[] = [];
      Object.assign(window, { sharedFiles: shared });
      Object.defineProperty(navigator, "canShare", { value: (data: ShareData) => (data.files?.length ?? 0) > 0, configurable: true });
      Object.defineProperty(navigator, "share", { value: async (data: ShareData) => void shared.push(...(data.files ?? []).map((f) => `${f.name} ${f.type} ${f.size}`)), configurable: true });
    });
    await page.reload();
    await openEntry(page, "PdfView: fund manager report");
    await expect(drawn(page, 1, 4)).toBeVisible(FIRST_DRAW);
    const before = Date.now();
    const [download] = await Promise.all([page.waitForEvent("download"), page.getByRole("button", { name: "Download" }).click()]);
    expect(download.suggestedFilename()).toMatch(/^ReportPdf_\d+\.pdf$/);
    const ms = Number(/\d+/.exec(download.suggestedFilename())![0]);
    expect(ms).toBeGreaterThanOrEqual(before);
    const sandboxBytes = Buffer.from(await (await fetch(SANDBOX + REPORT_PATH)).arrayBuffer());
    expect((await readFile((await download.path())!)).equals(sandboxBytes)).toBe(true);

    const saved = dialog(page, "Report saved successfully in Internal Storage");
    await expect(saved).toBeVisible();
    expect(await saved.locator("p").evaluate((p) => p.textContent)).toBe("Report saved successfully in Internal Storage \nAndroid/Download/PDF_Download");
    expect(await page.evaluate(() => (window as unknown as { sharedFiles: string[] }).sharedFiles)).toEqual([`${download.suggestedFilename()} application/pdf ${sandboxBytes.length}`]);
    await saved.getByRole("button", { name: "Ok" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("bytes that are not a PDF end in Failed to save report, and Download still saves them", async ({ page }) => {
    await openEntry(page, "PdfView: bytes that are not a PDF");
    const failed = dialog(page, "Failed to save report");
    await expect(failed).toBeVisible(FIRST_DRAW);
    await expect(screen(page, "PdfView").getByRole("progressbar")).toHaveCount(0);
    // The notice ignores the back key; its Ok closes it and the back arrow leaves.
    await page.goBack();
    await expect(failed).toBeVisible();
    await failed.getByRole("button", { name: "Ok" }).click();
    const [download] = await Promise.all([page.waitForEvent("download"), page.getByRole("button", { name: "Download" }).click()]);
    expect((await readFile((await download.path())!)).toString()).toBe("<html>This is not a PDF document.</html>");
    await dialog(page, "Report saved successfully").getByRole("button", { name: "Ok" }).click();
    await screen(page, "PdfView").getByRole("button", { name: "Back" }).click();
    await expect(screen(page, "PdfView")).toHaveCount(0);
  });

  test("the back key returns to the previous screen", async ({ page }) => {
    await openEntry(page, "PdfView: fund manager report");
    await expect(drawn(page, 1, 4)).toBeVisible(FIRST_DRAW);
    await page.goBack();
    await expect(screen(page, "PdfView")).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Document screens" })).toBeVisible();
  });
});

test.describe("PdfViewerWidget", () => {
  test("waits with Please wait...., then shows the pages one below the other, fitted to the width", async ({ page }, testInfo) => {
    await page.unrouteAll({ behavior: "wait" });
    let release!: () => void;
    await fromSandbox(page, new Promise<void>((resolve) => (release = resolve)));
    await openEntry(page, "PdfViewerWidget: FUND MANAGER REPORT");
    const view = screen(page, "PdfViewerWidget");
    await expect(view.getByRole("heading", { name: "FUND MANAGER REPORT" })).toBeVisible();
    // The download is held until the notice has been seen.
    await expect(view.getByText("Please wait....")).toBeVisible();
    release();
    await expect(drawn(page, 1, 4)).toBeVisible(FIRST_DRAW);
    await expect(view.getByText("Please wait....")).toHaveCount(0);

    const region = view.getByRole("region", { name: "FUND MANAGER REPORT" });
    const box = (await region.boundingBox())!;
    const first = (await pageOf(page, 1, 4).boundingBox())!;
    const second = (await pageOf(page, 2, 4).boundingBox())!;
    expect(first).toMatchObject({ x: box.x, y: box.y, width: box.width });
    expect(second.x).toBe(box.x);
    expect(second.y).toBeGreaterThan(first.y + first.height - 1); // below, not beside
    // Pages 1 and 2 are in view: they and the next one are drawn.
    await expect.poll(() => drawnPages(page)).toEqual([1, 2, 3]);
    await page.screenshot({ path: testInfo.outputPath("pdf-viewer-widget.png") });

    await region.evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
    await expect.poll(() => drawnPages(page)).toContain(4);
    await view.getByRole("button", { name: "Back" }).click();
    await expect(view).toHaveCount(0);
  });

  test("a failed download leaves the screen empty and says nothing", async ({ page }) => {
    const refused = page.waitForResponse((response) => response.url().endsWith("/missing.pdf") && response.status() === 404);
    await openEntry(page, "PdfViewerWidget: missing document");
    const view = screen(page, "PdfViewerWidget");
    await expect(view.getByRole("heading", { name: "MISSING" })).toBeVisible();
    // Judged once the download has failed, not before it has been answered.
    await refused;
    await expect(view.getByText("Please wait....")).toHaveCount(0);
    await expect(view.locator(".pdf-page")).toHaveCount(0);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});
