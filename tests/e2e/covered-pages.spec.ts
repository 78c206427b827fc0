import { expect, test } from "@playwright/test";
import { ownSandboxPerTest } from "./own-sandbox";
import { openFromDrawer, openHome, screen, signIn } from "./support/app";

/*
 * A page covered by a pushed screen is out of the document until it is uncovered: its texts are
 * not there twice, and it comes back as it was, scrolled where it was.
 */

const sandbox = ownSandboxPerTest();

test("a tile's screen over home: its title is the one text of that name, and home comes back", async ({ page }) => {
  await openHome(page, sandbox().url);
  await page.getByRole("button", { name: "NAV HISTORY" }).click();
  await expect(screen(page, "WebViewScreen")).toBeVisible();
  await expect(page.getByText("NAV HISTORY", { exact: true })).toHaveCount(1);
  await expect(page.getByText("MARKET", { exact: true })).toHaveCount(0);
  await screen(page, "WebViewScreen").getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("button", { name: "MARKET" })).toBeVisible();
  await expect(screen(page, "WebViewScreen")).toHaveCount(0);
});

test("a document opened from the purchase form: back on the form, its fields and scroll are as they were", async ({ page }) => {
  await signIn(page, sandbox().url);
  await openFromDrawer(page, "/portofolio", "Purchase");
  const form = screen(page, "/purchases");
  await expect(form.getByLabel("Fund Name")).toBeEnabled();
  await form.getByLabel("Amount").fill("25000");
  // The form's own scrolling area, scrolled to its end.
  const scroller = form.locator("main");
  const scrolled = await scroller.evaluate(async (node) => {
    node.scrollTo({ top: node.scrollHeight, behavior: "instant" });
    // The scroll event is dispatched with the next frame, before its animation frame callbacks: as a
    // finger's scrolling would be, it is seen before the tap that follows.
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    return node.scrollTop;
  });
  expect(scrolled).toBeGreaterThan(0);
  // A tap on the link where it stands: a click of the test would first scroll it into view, and the
  // form would rightly come back scrolled there instead.
  await form.getByRole("link", { name: "Offering Documents" }).dispatchEvent("click");
  await expect(screen(page, "WebViewScreen")).toBeVisible();
  await expect(page.getByLabel("Amount")).toHaveCount(0);
  await screen(page, "WebViewScreen").getByRole("button", { name: "Back" }).click();
  await expect(form.getByLabel("Amount")).toHaveValue("25000");
  expect(await scroller.evaluate((node) => node.scrollTop)).toBe(scrolled);
});
