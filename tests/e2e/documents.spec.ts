import { expect, test, type Page } from "@playwright/test";
import { FIRST_DRAW } from "./support/app";
import { holdRequests } from "./support/hold";

const screen = (page: Page, name: string) => page.locator(`.page-layer[data-route="${name}"]`);
const tile = (page: Page, name: string | RegExp) => page.getByRole("button", { name, exact: typeof name === "string" });
const pageOf = (page: Page, n: number, of: number) => page.getByRole("group", { name: `Page ${n} of ${of}` });

async function homeReady(page: Page): Promise<void> {
  await page.goto("/");
  await expect(screen(page, "/home")).toBeVisible();
  await expect(page.getByText("Please wait....")).toHaveCount(0);
}

/**
 * Content-Security-Policy violations of the app's page from now on. Chromium writes each to the
 * console the moment it blocks something, and the console reaches the test before the answer to any
 * later look into the page, so what was blocked before a state the test has seen is in the list.
 */
function watchPolicy(page: Page): () => string[] {
  const seen: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) seen.push(message.text());
  });
  return () => seen;
}

test.describe("documents of the fund house", () => {
  test("pdf.js and its worker load only when a document opens, one worker serves every document, within the page's policy", async ({ page }) => {
    const scripts: string[] = [];
    page.on("request", (request) => {
      if (/\/assets\/.*\.m?js$/.test(request.url())) scripts.push(new URL(request.url()).pathname);
    });
    let workers = 0;
    page.on("worker", () => workers++);
    await homeReady(page);
    const violations = watchPolicy(page);
    const pdfScripts = () => scripts.filter((path) => /\/pdf[.-]/.test(path));
    expect(pdfScripts()).toEqual([]);

    await tile(page, "PRODUCTS").click();
    const products = screen(page, "PdfViewerWidget");
    await expect(products.getByRole("heading", { name: "PRODUCTS" })).toBeVisible();
    await expect(pageOf(page, 1, 2).locator("canvas")).toBeVisible(FIRST_DRAW);
    await expect(pageOf(page, 2, 2)).toBeVisible();
    expect(pdfScripts()).toHaveLength(2); // the library and its worker
    expect(pdfScripts().some((path) => path.includes("worker"))).toBe(true);

    await products.getByRole("button", { name: "Back" }).click();
    await expect(products).toHaveCount(0);
    await tile(page, /^FUND MANAGER\s+REPORT$/).click();
    const report = screen(page, "PdfViewerWidget");
    await expect(report.getByRole("heading", { name: "FUND MANAGER REPORT" })).toBeVisible();
    await expect(pageOf(page, 1, 4).locator("canvas")).toBeVisible(FIRST_DRAW);
    expect(workers).toBe(1);
    expect(pdfScripts()).toHaveLength(2);

    // The back key closes the document screen.
    await page.goBack();
    await expect(report).toHaveCount(0);
    expect(violations()).toEqual([]);
  });

  test("a document that cannot be downloaded leaves the screen empty, without a message", async ({ page }) => {
    await page.route("**/files/mobile_fmr/product.pdf", (route) => route.fulfill({ status: 503, body: "busy" }));
    await homeReady(page);
    await tile(page, "PRODUCTS").click();
    const view = screen(page, "PdfViewerWidget");
    await expect(view.getByRole("heading", { name: "PRODUCTS" })).toBeVisible();
    await expect(view.getByText("Please wait....")).toHaveCount(0);
    await expect(view.locator(".pdf-page")).toHaveCount(0);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});

test.describe("web pages in the app", () => {
  const tiles = [
    ["NAV HISTORY", "Price history"],
    ["CUT-OFF TIMING", "Cut-off timings"],
    ["LEARNING", "Investor education"],
    ["MARKET", "Market summary"],
    ["BRANCHES", "Locate us"],
    ["DISTRIBUTORS", "Distributors"],
    ["NEWS", "Business news"],
    ["ABOUT US", "About us"],
  ] as const;

  test("every web tile opens its demo page under its title; the back arrow returns home", async ({ page }) => {
    const policyReports: string[] = [];
    page.on("console", (message) => {
      if (/Content.Security.Policy/i.test(message.text())) policyReports.push(message.text());
    });
    await homeReady(page);
    for (const [title, heading] of tiles) {
      await tile(page, title).click();
      const view = screen(page, "WebViewScreen");
      await expect(view.getByRole("heading", { name: title, exact: true })).toBeVisible();
      await expect(view.frameLocator("iframe").getByRole("heading", { name: heading })).toBeVisible();
      await view.getByRole("button", { name: "Back" }).click();
      await expect(view).toHaveCount(0);
    }
    expect(policyReports).toEqual([]);
  });

  test("the page runs sandboxed in an origin of its own, behind a wait panel until it has loaded", async ({ page }) => {
    const release = await holdRequests(page, "**/demo/fund-house/about-us");
    await homeReady(page);
    const violations = watchPolicy(page);
    await tile(page, "ABOUT US").click();
    const view = screen(page, "WebViewScreen");
    await expect(view.getByText("Please wait....")).toBeVisible();
    release();
    await expect(view.getByText("Please wait....")).toHaveCount(0);

    const iframe = view.locator("iframe");
    await expect(iframe).toHaveAttribute("sandbox", "allow-scripts allow-popups allow-popups-to-escape-sandbox");
    await expect(iframe).toHaveAttribute("referrerpolicy", "no-referrer");
    await expect(iframe).toHaveAttribute("allow", /autoplay 'none'/);
    const frame = page.frames().find((f) => f.url().endsWith("/demo/fund-house/about-us"))!;
    await expect(frame.getByRole("heading", { name: "About us" })).toBeVisible();
    const inside = await frame.evaluate(() => {
      let parentReachable: boolean;
      try {
        parentReachable = window.parent.document !== undefined;
      } catch {
        parentReachable = false;
      }
      return { origin: window.origin, parentReachable, band: getComputedStyle(document.querySelector("header.site")!).backgroundColor };
    });
    expect(inside).toEqual({ origin: "null", parentReachable: false, band: "rgb(0, 137, 68)" });

    // The page's own history is not walked back: after two links inside it, one back press closes
    // the screen, and later presses still stay in the app.
    const inFrame = view.frameLocator("iframe");
    const entries = () => page.evaluate(() => history.length);
    const before = await entries();
    // Followed with the keyboard: a click into the frame is routed by where the browser last drew
    // it, which on a loaded machine may not be drawn yet, and the click is then lost.
    await inFrame.getByRole("link", { name: "Distributors" }).press("Enter");
    await expect(inFrame.getByRole("heading", { name: "Distributors" })).toBeVisible();
    // Each page loaded in the frame adds its entry, and the app one of its own above it.
    await expect.poll(entries).toBe(before + 2);
    await inFrame.getByRole("link", { name: "Price history" }).press("Enter");
    await expect(inFrame.getByRole("heading", { name: "Price history" })).toBeVisible();
    await expect.poll(entries).toBe(before + 4);
    await page.evaluate(() => history.back());
    await expect(view).toHaveCount(0);
    await expect(screen(page, "/home")).toBeVisible();
    const origin = new URL(page.url()).origin;
    for (let press = 0; press < 3; press++) await page.evaluate(() => history.back());
    await expect(screen(page, "/home")).toBeVisible();
    expect(new URL(page.url()).origin).toBe(origin);
    expect(violations()).toEqual([]);
  });
});
