import { expect, test } from "@playwright/test";
import { seriousViolations } from "../support/accessibility";

test.beforeEach(async ({ page }) => {
  await page.goto("/__gallery");
  await expect(page.getByRole("heading", { name: "Widget gallery" })).toBeVisible();
  // axe measures contrast only for what is on screen: make the phone-wide window as tall as the gallery.
  const height = await page.evaluate(() => document.querySelector(".page-layer")?.scrollHeight ?? 844);
  await page.setViewportSize({ width: 390, height });
});

test("the gallery has no serious or critical accessibility violation", async ({ page }) => {
  // Every text of the gallery is on screen, so contrast is measured for each of them.
  expect(await seriousViolations(page, { contrastMeasuredAtLeast: 100 })).toEqual([]);
});

for (const opener of ["DialogCustomError", "CustomDialog", "customDialogPinnError", "Styled success (document)"]) {
  test(`${opener} open has no serious or critical accessibility violation`, async ({ page }) => {
    await page.getByRole("button", { name: opener, exact: true }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
}
