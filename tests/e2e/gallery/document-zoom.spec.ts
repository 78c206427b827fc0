import { expect, test, type CDPSession, type Locator, type Page } from "@playwright/test";

// Reading a document on a phone: zoom (double tap, pinch, the zoom buttons, the keys), panning a
// zoomed page, the page position, and saving a report where the browser has no share function.
// The documents are the sandbox's demo PDFs, answered for the dev server's fund house addresses.
const SANDBOX = `http://127.0.0.1:${process.env.E2E_PORT ?? 8797}`;

const screen = (page: Page, name: string) => page.locator(`.page-layer[data-route="${name}"]`);
const pageOf = (page: Page, n: number, of: number) => page.getByRole("group", { name: `Page ${n} of ${of}` });

type Box = { x: number; y: number; width: number; height: number };
type TouchPoint = { x: number; y: number };

async function openEntry(page: Page, text: string): Promise<void> {
  await page.route("**/demo/**", async (route) => route.fulfill({ response: await route.fetch({ url: SANDBOX + new URL(route.request().url()).pathname }) }));
  await page.goto("/src/gallery/documents/index.html");
  await page.getByRole("button", { name: text, exact: true }).click();
}

/**
 * Touch events as the touch screen reports them, each `step` seconds after the one before by its
 * own time stamp, so that what the viewer reads as quick (a double tap) does not depend on load.
 */
async function touch(cdp: CDPSession, steps: readonly (readonly TouchPoint[])[], step = 0.05): Promise<void> {
  const start = Date.now() / 1000;
  let previous = 0;
  for (const [index, points] of steps.entries()) {
    const type = points.length === 0 ? "touchEnd" : points.length > previous || index === 0 ? "touchStart" : "touchMove";
    await cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points.map((p) => ({ ...p })), timestamp: start + index * step });
    previous = points.length;
  }
}

const doubleTap = (cdp: CDPSession, at: TouchPoint) => touch(cdp, [[at], [], [at], []]);

/** Two fingers `from` apart around `at`, spreading (or closing) to `to` apart in six moves. */
function pinch(cdp: CDPSession, at: TouchPoint, from: number, to: number): Promise<void> {
  const fingers = (apart: number) => [
    { x: at.x - apart / 2, y: at.y },
    { x: at.x + apart / 2, y: at.y },
  ];
  return touch(cdp, [fingers(from), ...Array.from({ length: 6 }, (_, i) => fingers(from + ((to - from) * (i + 1)) / 6)), []], 0.016);
}

/** A one-finger drag by (dx, dy) in six moves, 16 ms apart. */
function drag(cdp: CDPSession, at: TouchPoint, dx: number, dy: number): Promise<void> {
  return touch(cdp, [[at], ...Array.from({ length: 6 }, (_, i) => [{ x: at.x + (dx * (i + 1)) / 6, y: at.y + (dy * (i + 1)) / 6 }]), []], 0.016);
}

const middle = (box: Box): TouchPoint => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
const widthOf = async (locator: Locator) => (await locator.boundingBox())!.width;

/** The scroll position of an element once it has come to rest: no scroll event for ten frames. */
function resting(locator: Locator): Promise<{ left: number; top: number }> {
  return locator.evaluate(
    (node) =>
      new Promise<{ left: number; top: number }>((resolve) => {
        let quietFrames = 0;
        const moved = () => (quietFrames = 0);
        node.addEventListener("scroll", moved);
        const frame = () => {
          if (++quietFrames < 10) return requestAnimationFrame(frame);
          node.removeEventListener("scroll", moved);
          resolve({ left: node.scrollLeft, top: node.scrollTop });
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** The sharp canvases drawn over zoomed pages: page, size in device pixels, share of the page covered. */
function sharpParts(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLCanvasElement>(".pdf-page-detail")].map((canvas) => {
      const pageBox = canvas.closest(".pdf-page")!.getBoundingClientRect();
      const box = canvas.getBoundingClientRect();
      return { page: Number(canvas.closest<HTMLElement>(".pdf-page-slot")!.dataset.page), pixels: canvas.width / box.width, covers: (box.width * box.height) / (pageBox.width * pageBox.height) };
    }),
  );
}

// A download still being answered when a test ends is dropped, not failed.
test.afterEach(async ({ page }) => {
  await page.unrouteAll({ behavior: "ignoreErrors" });
});

test.describe("PdfView: zoom", () => {
  let cdp: CDPSession;
  let region: Locator;
  let area: Box;

  test.beforeEach(async ({ page }) => {
    await openEntry(page, "PdfView: fund manager report");
    await expect(pageOf(page, 1, 4).locator("canvas").first()).toBeVisible();
    region = screen(page, "PdfView").getByRole("region", { name: "Report" });
    area = (await region.boundingBox())!;
    cdp = await page.context().newCDPSession(page);
  });

  test("a double tap enlarges the page about the tapped point and draws the part in view sharp; a second returns to fit width", async ({ page }) => {
    const first = pageOf(page, 1, 4);
    const before = (await first.boundingBox())!;
    expect(before.width).toBe(area.width);
    // Below the page's links: a tap on a link follows it at once.
    const tapped = { x: before.x + before.width * 0.3, y: before.y + before.height * 0.8 };
    await doubleTap(cdp, tapped);

    await expect.poll(() => widthOf(first)).toBeGreaterThanOrEqual(1.5 * area.width);
    const after = (await first.boundingBox())!;
    expect(after.width / before.width).toBeCloseTo(2.5, 1);
    // The point of the page that was tapped is still under the finger.
    expect(after.x + after.width * 0.3).toBeCloseTo(tapped.x, -1);
    expect(after.y + after.height * 0.8).toBeCloseTo(tapped.y, -1);
    // Only the page in view gets a sharp part, drawn at the screen's pixels and no larger than the view.
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    await expect.poll(() => sharpParts(page)).toMatchObject([{ page: 1, pixels: expect.closeTo(ratio, 1) }]);
    expect((await sharpParts(page))[0]!.covers).toBeLessThan(((area.width * area.height) / (after.width * after.height)) * 1.01);
    // The second tap of the pair was no click: nothing opened, no link followed.
    await expect(screen(page, "PdfView")).toBeVisible();

    await doubleTap(cdp, tapped);
    await expect.poll(() => widthOf(first)).toBe(area.width);
    await expect.poll(() => sharpParts(page)).toEqual([]);
  });

  test("a pinch zooms by how far the fingers spread and settles sharp; pinching in returns to fit width", async ({ page }) => {
    const first = pageOf(page, 1, 4);
    await pinch(cdp, middle(area), 80, 200);
    await expect.poll(async () => (await widthOf(first)) / area.width).toBeCloseTo(2.5, 1);
    await expect.poll(async () => (await sharpParts(page)).length).toBe(1);
    await pinch(cdp, middle(area), 240, 60);
    await expect.poll(() => widthOf(first)).toBe(area.width);
    await expect.poll(() => sharpParts(page)).toEqual([]);
  });

  test("a zoomed page pans under the finger instead of turning; at fit width a swipe turns one page", async ({ page }) => {
    const slot = page.locator('.pdf-page-slot[data-page="1"]');
    await page.getByRole("button", { name: "Zoom in" }).click();
    await expect.poll(() => widthOf(pageOf(page, 1, 4))).toBeGreaterThanOrEqual(1.5 * area.width);
    const start = await resting(slot);
    await drag(cdp, middle(area), -100, -100);
    const panned = await resting(slot);
    expect(panned.left).toBeGreaterThan(start.left + 50);
    expect(panned.top).toBeGreaterThan(start.top + 30);
    expect((await resting(region)).left).toBe(0);
    await expect(page.getByText("1 / 4", { exact: true })).toBeVisible();
    // The part that came into view is drawn sharp once the pan rests.
    await expect.poll(async () => (await sharpParts(page)).length).toBe(1);

    await page.getByRole("button", { name: "Zoom out" }).click();
    await expect.poll(() => widthOf(pageOf(page, 1, 4))).toBe(area.width);
    await drag(cdp, middle(area), -200, 0);
    await expect.poll(async () => (await resting(region)).left).toBe(area.width);
    await expect(page.getByText("2 / 4", { exact: true })).toBeVisible();
  });

  test("the zoom buttons step up to the limit and back to fit width; + and - do the same, the arrow keys turn pages", async ({ page }) => {
    const first = pageOf(page, 1, 4);
    const zoomIn = page.getByRole("button", { name: "Zoom in" });
    const zoomOut = page.getByRole("button", { name: "Zoom out" });
    await expect(zoomOut).toHaveAttribute("aria-disabled", "true");
    await zoomIn.click();
    await expect.poll(() => widthOf(first)).toBeGreaterThanOrEqual(1.5 * area.width);
    await zoomIn.click();
    await zoomIn.click();
    await expect.poll(async () => (await widthOf(first)) / area.width).toBeCloseTo(4, 1);
    await expect(zoomIn).toHaveAttribute("aria-disabled", "true");
    for (let press = 0; press < 3; press++) await zoomOut.click();
    await expect.poll(() => widthOf(first)).toBe(area.width);

    await region.focus();
    await page.keyboard.press("+");
    await expect.poll(() => widthOf(first)).toBeGreaterThanOrEqual(1.5 * area.width);
    // Pages turn zoomed too, each press counting from the page the one before is going to.
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    await expect(page.getByText("3 / 4", { exact: true })).toBeVisible();
    await expect.poll(async () => (await resting(region)).left).toBe(2 * area.width);
    await page.keyboard.press("-");
    await expect.poll(() => widthOf(pageOf(page, 3, 4))).toBe(area.width);
    await page.keyboard.press("ArrowLeft");
    await expect(page.getByText("2 / 4", { exact: true })).toBeVisible();
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowLeft");
    await expect.poll(async () => (await resting(region)).left).toBe(2 * area.width);
    await expect(page.getByText("3 / 4", { exact: true })).toBeVisible();
  });
});

test("PdfViewerWidget: the pages one below the other zoom and pan both ways; the position follows the page in view", async ({ page }) => {
  await openEntry(page, "PdfViewerWidget: FUND MANAGER REPORT");
  const view = screen(page, "PdfViewerWidget");
  const region = view.getByRole("region", { name: "FUND MANAGER REPORT" });
  await expect(pageOf(page, 1, 4).locator("canvas").first()).toBeVisible();
  await expect(view.getByText("1 / 4", { exact: true })).toBeVisible();
  const area = (await region.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await doubleTap(cdp, { x: area.x + 60, y: area.y + 100 });
  await expect.poll(() => widthOf(pageOf(page, 1, 4))).toBeGreaterThanOrEqual(1.5 * area.width);
  expect(await region.evaluate((node) => node.scrollWidth > node.clientWidth)).toBe(true);
  await expect.poll(async () => (await sharpParts(page)).length).toBeGreaterThan(0);

  await region.focus();
  await page.keyboard.press("ArrowDown");
  await expect(view.getByText("2 / 4", { exact: true })).toBeVisible();
  await expect.poll(async () => (await sharpParts(page)).map((part) => part.page)).toContain(2);
  await doubleTap(cdp, middle(area));
  await expect.poll(() => widthOf(pageOf(page, 2, 4))).toBe(area.width);
  expect(await region.evaluate((node) => node.scrollWidth > node.clientWidth)).toBe(false);
});

test("Download where the browser has no share function: saved and said so, never called failed", async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, "share", { value: undefined, configurable: true });
    Object.defineProperty(navigator, "canShare", { value: undefined, configurable: true });
  });
  await openEntry(page, "PdfView: fund manager report");
  await expect(pageOf(page, 1, 4).locator("canvas").first()).toBeVisible();
  const [download] = await Promise.all([page.waitForEvent("download"), page.getByRole("button", { name: "Download" }).click()]);
  expect(download.suggestedFilename()).toMatch(/^ReportPdf_\d+\.pdf$/);
  const saved = page.getByRole("dialog").filter({ hasText: "Report saved successfully in Internal Storage" });
  await expect(saved).toBeVisible();
  await saved.getByRole("button", { name: "Ok" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByText("Failed to save report")).toHaveCount(0);
});
