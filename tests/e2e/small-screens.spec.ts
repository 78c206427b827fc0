/*
 * Walks the app once per small layout and saves a picture of each screen it stops at, grown tall
 * enough to show what would otherwise need scrolling. Each walk is a single test because its steps
 * build on each other: openFromDrawer must be given the route the previous step left on show. The
 * expectations serve as waits for a screen to be ready; nothing compares the pictures.
 */
import { expect, test, type Page } from "@playwright/test";
import { openFromDrawer, openHome, screen, signIn } from "./support/app";
import { SMALL_LAYOUTS, useSmallLayout } from "./support/reflow";

/** Phone screenshots of screens at 320 px and with text at 200 %, for a person to look at. */
test.describe("small screens and large text", () => {
  test.skip(!process.env.SCREENSHOTS, "set SCREENSHOTS to a folder to take them");
  // Both sign in as the same investor, and a sign-in ends the other's session.
  test.describe.configure({ mode: "serial" });

  // Passes at once when the text has not appeared yet, so it cannot prove that loading has
  // started. The waits for a drawn chart or an enabled field before the pictures cover that gap.
  const settled = (page: Page) => expect(page.getByText("Please wait....")).toHaveCount(0);
  const shoot = async (page: Page, name: string) => {
    await settled(page);
    // The page (or its form) scrolls, not the document: the window grows by what lies below.
    const height = await page.evaluate(() => {
      // Content also overflows boxes that cannot scroll, hence the overflowY check; the extra
      // pixel absorbs rounding.
      const scrollers = [...document.querySelectorAll(".page-layer:not([hidden]), .page-layer:not([hidden]) *")].filter((box) => box.scrollHeight > box.clientHeight + 1 && ["auto", "scroll"].includes(getComputedStyle(box).overflowY));
      // The largest overflow counts, not the sum: a 640 px window with boxes hiding 300 and 120 px
      // grows to 940. The 0 keeps the result finite when nothing scrolls.
      return innerHeight + Math.max(0, ...scrollers.map((box) => box.scrollHeight - box.clientHeight));
    });
    const size = page.viewportSize()!;
    await page.setViewportSize({ width: size.width, height: Math.max(size.height, height) });
    await page.screenshot({ path: `${process.env.SCREENSHOTS}/${name}.png` });
    // The next steps, and the next measurement, must start from the layout's own size.
    await page.setViewportSize(size);
  };

  for (const layout of SMALL_LAYOUTS) {
    // Every zoom other than 1 shares one suffix, so a second zoomed layout would overwrite the
    // first one's pictures.
    const suffix = layout.textZoom === 1 ? "320" : "text-200";
    test(`home, dashboard, purchase, redemption and the change of scheme ${layout.name}`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: "reduce" });
      await useSmallLayout(page, layout);
      await openHome(page);
      await shoot(page, `home-${suffix}`);
      await signIn(page);
      await expect(screen(page, "/portofolio").getByTestId("chart-summary")).toHaveAttribute("data-drawn", "true");
      await shoot(page, `dashboard-${suffix}`);
      await openFromDrawer(page, "/portofolio", "Purchase");
      await expect(screen(page, "/purchases").getByLabel("Fund Name")).toBeEnabled();
      await screen(page, "/purchases").getByLabel("Payment Mode").selectOption({ index: 1 });
      await shoot(page, `purchase-${suffix}`);
      await openFromDrawer(page, "/purchases", "Redemption");
      await expect(screen(page, "/redemption").getByRole("group", { name: "Fund Amount (Rs.)" })).toContainText("125021.00");
      await shoot(page, `redemption-${suffix}`);
      await screen(page, "/redemption").getByRole("textbox", { name: "Enter Units" }).fill("500");
      await screen(page, "/redemption").getByRole("textbox", { name: "Pin Code" }).fill("123456");
      await shoot(page, `redemption-filled-${suffix}`);
      await openFromDrawer(page, "/redemption", "Reports");
      await screen(page, "/reports").getByRole("button", { name: "Account Statement Summary" }).click();
      await expect(screen(page, "/transactionsummaryreportsRoute").getByLabel("Fund Name")).toBeEnabled();
      await shoot(page, `statement-summary-${suffix}`);
      // Changing only the hash moves to another route without reloading the document.
      await page.evaluate(() => (location.hash = "#/portofolio"));
      await expect(screen(page, "/portofolio")).toBeVisible();
      // The space after the number keeps a longer one such as 200110 from matching.
      await screen(page, "/portofolio").getByRole("button", { name: /^Folio 20011 / }).click();
      await settled(page);
      await page.evaluate(() => (location.hash = "#/vpsChangeSchema"));
      const form = screen(page, "/vpsChangeSchema");
      await expect(form.getByLabel("Fund Name")).toBeEnabled();
      await form.getByLabel("Fund Name").selectOption({ label: "Velora Retirement Savings Fund" });
      await expect(form.getByRole("group", { name: "Velora Pension Equity Sub Fund" })).toBeVisible();
      await shoot(page, `change-of-scheme-${suffix}`);
    });
  }
});
