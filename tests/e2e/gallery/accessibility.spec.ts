import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page } from "@playwright/test";

/**
 * White text on the home screen's orange (0xFFE89717) is the app's fixed look (small tiles, the
 * strip, "Try Again") and measures 2.4:1; it is the one contrast finding let through, by colour pair.
 */
function isFixedOrangeLook(node: { any: { id: string; data?: unknown }[] }): boolean {
  return node.any.some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | undefined;
    return check.id === "color-contrast" && data?.fgColor === "#ffffff" && data?.bgColor === "#e89717";
  });
}

async function seriousViolations(page: Page, measuredAtLeast = 1) {
  const results = await new AxeBuilder({ page }).analyze();
  const contrast = results.passes.find((rule) => rule.id === "color-contrast");
  expect(contrast?.nodes.length ?? 0, "contrast was measured").toBeGreaterThanOrEqual(measuredAtLeast);
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => ({ ...violation, nodes: violation.nodes.filter((node) => !(violation.id === "color-contrast" && isFixedOrangeLook(node))) }))
    .filter((violation) => violation.nodes.length > 0)
    .map((violation) => ({ id: violation.id, impact: violation.impact, targets: violation.nodes.map((node) => node.target.join(" ")) }));
}

test.beforeEach(async ({ page }) => {
  await page.goto("/__gallery");
  await expect(page.getByRole("heading", { name: "Widget gallery" })).toBeVisible();
  // axe measures contrast only for what is on screen: make the phone-wide window as tall as the gallery.
  const height = await page.evaluate(() => document.querySelector(".page-layer")?.scrollHeight ?? 844);
  await page.setViewportSize({ width: 390, height });
});

test("the gallery has no serious or critical accessibility violation", async ({ page }) => {
  // Every text of the gallery is on screen, so contrast is measured for each of them.
  expect(await seriousViolations(page, 100)).toEqual([]);
});

for (const opener of ["DialogCustomError", "CustomDialog", "customDialogPinnError", "Styled success (document)"]) {
  test(`${opener} open has no serious or critical accessibility violation`, async ({ page }) => {
    await page.getByRole("button", { name: opener, exact: true }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    // Let the entry animations finish so that colours are measured at rest (the spinner's endless
    // turning aside).
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
          .map((animation) => animation.finished),
      ),
    );
    expect(await seriousViolations(page)).toEqual([]);
  });
}
