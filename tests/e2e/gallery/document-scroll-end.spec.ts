import { expect, test, type CDPSession, type Page } from "@playwright/test";

// A browser without the scrollend event (Safari before 26.2): the viewer settles on a quiet scroll
// after the finger has lifted. The event is taken away from the page before it loads (the property
// that announces it, and every event of that name), and the page's clock is driven by the test.
const SANDBOX = `http://127.0.0.1:${process.env.E2E_PORT ?? 8797}`;
/** The viewer's quiet time after the last scroll event (src/widgets/pdf/scroll-end.ts), and some. */
const QUIET_MS = 200;

const pageOf = (page: Page, n: number, of: number) => page.getByRole("group", { name: `Page ${n} of ${of}` });

/** A slow one-finger drag by (dx, dy), 100 ms between moves by the events' own time stamps, so that it ends without a fling. */
async function slowDrag(cdp: CDPSession, at: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  const start = Date.now() / 1000;
  const steps = 12;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at], timestamp: start });
  for (let step = 1; step <= steps; step++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: at.x + (dx * step) / steps, y: at.y + (dy * step) / steps }], timestamp: start + step * 0.1 });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: at.x + dx, y: at.y + dy }], timestamp: start + (steps + 3) * 0.1 });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [], timestamp: start + (steps + 4) * 0.1 });
}

/** The share of page 1's part in view that its sharp drawing covers (0 without one). */
function sharpCover(page: Page): Promise<number> {
  return page.evaluate(() => {
    const pageBox = document.querySelector('.pdf-page-slot[data-page="1"] .pdf-page')!.getBoundingClientRect();
    const view = document.querySelector(".pdf-pages")!.getBoundingClientRect();
    const overlap = (a: DOMRect, b: { left: number; top: number; right: number; bottom: number }) => Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) * Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));
    const inView = { left: Math.max(pageBox.left, view.left), top: Math.max(pageBox.top, view.top), right: Math.min(pageBox.right, view.right), bottom: Math.min(pageBox.bottom, view.bottom) };
    const whole = (inView.right - inView.left) * (inView.bottom - inView.top);
    const sharp = document.querySelector('.pdf-page-slot[data-page="1"] .pdf-page-detail');
    return sharp ? overlap(sharp.getBoundingClientRect(), inView) / whole : 0;
  });
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    for (const owner of [window, Window.prototype, Document.prototype, Element.prototype, HTMLElement.prototype, SVGElement.prototype]) delete (owner as { onscrollend?: unknown }).onscrollend;
    window.addEventListener("scrollend", (event) => event.stopImmediatePropagation(), { capture: true });
  });
  await page.clock.install();
  await page.route("**/demo/**", async (route) => route.fulfill({ response: await route.fetch({ url: SANDBOX + new URL(route.request().url()).pathname }) }));
  await page.goto("/src/gallery/documents/index.html");
});

test.afterEach(async ({ page }) => {
  await page.unrouteAll({ behavior: "ignoreErrors" });
});

test("without scrollend, a zoomed page is drawn sharp again once a pan has rested, covering the part in view", async ({ page }) => {
  expect(await page.evaluate(() => "onscrollend" in window)).toBe(false);
  await page.getByRole("button", { name: "PdfView: fund manager report", exact: true }).click();
  /** Runs the page's clock a frame at a time until `check` holds. */
  const runUntil = (what: string, check: () => Promise<boolean>) =>
    expect
      .poll(async () => {
        await page.clock.runFor(16);
        return check();
      }, { message: what })
      .toBe(true);
  await runUntil("page 1 drawn", async () => (await pageOf(page, 1, 4).locator("canvas").count()) > 0);
  const region = page.getByRole("region", { name: "Report" });
  const area = (await region.boundingBox())!;

  // 2.5×: the page is 975 px wide, its part in view under a sixth of it.
  await page.getByRole("button", { name: "Zoom in" }).click();
  await page.getByRole("button", { name: "Zoom in" }).click();
  await runUntil("drawn sharp zoomed", async () => (await sharpCover(page)) > 0.99);

  const cdp = await page.context().newCDPSession(page);
  await slowDrag(cdp, { x: area.x + area.width * 0.7, y: area.y + area.height * 0.7 }, -300, -400);
  const slot = page.locator('.pdf-page-slot[data-page="1"]');
  await expect.poll(() => slot.evaluate((node) => [node.scrollLeft > 200, node.scrollTop > 300])).toEqual([true, true]);
  // Panned, not yet rested: the sharp part is the one of the view before the pan.
  expect(await sharpCover(page)).toBeLessThan(0.9);

  await page.clock.runFor(QUIET_MS);
  await runUntil("drawn sharp after the pan", async () => (await sharpCover(page)) > 0.99);
  await expect(page.getByText("1 / 4", { exact: true })).toBeVisible();
});
