/*
 * Types a date into a gallery field and checks that its hint stays on screen beside the date.
 */
import { expect, test } from "@playwright/test";

test("a date field named by its hint alone keeps that name visible once it shows a date", async ({ page }) => {
  await page.goto("/__gallery");
  const field = page.getByRole("textbox", { name: "From Date", exact: true });
  const box = page.locator(".date-field").filter({ has: field });
  await expect(box).toHaveText("From Date");
  await field.focus();
  // Only digits are typed; the slashes expected below come from the field.
  await page.keyboard.type("05032024");
  await expect(box.getByText("05/03/2024")).toBeVisible();
  await expect(box.getByText("From Date", { exact: true })).toBeVisible();
  await expect(field).toHaveValue("05/03/2024");
});
