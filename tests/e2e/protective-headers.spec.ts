import { expect, test, type Page } from "@playwright/test";

/** Opens a page at `framer` (answered by the test) that shows `target` in a frame; returns that frame. */
async function framed(page: Page, framer: string, target: string) {
  await page.route(framer, (route) => route.fulfill({ contentType: "text/html", body: `<iframe src="${target}" width="390" height="600"></iframe>` }));
  await page.goto(framer); // its load waits for the frame's
  const frame = page.frames().find((f) => f !== page.mainFrame());
  if (!frame) throw new Error("no frame");
  return frame;
}

test.describe("framing", () => {
  test("a page on another port cannot show the app in a frame", async ({ page, baseURL }) => {
    const other = new URL(baseURL!);
    other.port = String(Number(other.port) + 1);
    const frame = await framed(page, `${other.origin}/framer.html`, `${baseURL}/`);
    expect(frame.url()).toMatch(/^chrome-error:/); // the browser's error page, not the app
    expect(await frame.locator(".page-layer").count()).toBe(0);
  });

  test("nor can a page of the app's own origin, while its demo pages may be framed there", async ({ page, baseURL }) => {
    const app = await framed(page, `${baseURL}/framer.html`, `${baseURL}/`);
    expect(app.url()).toMatch(/^chrome-error:/);
    await page.unrouteAll();
    const demo = await framed(page, `${baseURL}/framer.html`, `${baseURL}/demo/news/`);
    expect(demo.url()).toBe(`${baseURL}/demo/news/`);
    await expect(demo.locator("h1").first()).toBeVisible();
  });
});
