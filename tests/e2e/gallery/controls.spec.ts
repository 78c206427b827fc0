import { expect, test } from "@playwright/test";

test.beforeEach(async ({ page }) => {
  // Count picker openings instead of opening the browser's picker.
  await page.addInitScript(() => {
    const w = window as unknown as { pickerOpenings: string[] };
    w.pickerOpenings = [];
    HTMLInputElement.prototype.showPicker = function showPicker(this: HTMLInputElement) {
      w.pickerOpenings.push(this.type);
    };
  });
  await page.goto("/__gallery");
});

const openings = (page: import("@playwright/test").Page) => page.evaluate(() => (window as unknown as { pickerOpenings: string[] }).pickerOpenings);

test("the date field opens the picker, shows 05/03/2024 and hands the local midnight of 5 March 2024", async ({ page }) => {
  const field = page.getByLabel("From Date");
  const native = page.locator(".date-field").filter({ has: field }).locator('input[type="date"]');
  await expect(native).toHaveAttribute("min", "1900-01-01");
  await expect(native).toHaveAttribute("max", "2100-01-01");
  await field.click();
  expect(await openings(page)).toEqual(["date"]);
  // A tap opens the picker, not the keyboard.
  await expect(field).not.toBeFocused();
  await native.fill("2024-03-05");
  await expect(page.locator(".date-field").filter({ has: field })).toContainText("05/03/2024");
  await expect(page.getByTestId("date-picked")).toHaveText("Handed: 5 March 2024 00:00:00");
});

test("a tap on a disabled date field opens nothing", async ({ page }) => {
  const field = page.getByLabel("To Date");
  await expect(field).toBeDisabled();
  await page.locator(".date-field.is-disabled").click({ force: true });
  expect(await openings(page)).toEqual([]);
  await expect(page.locator(".date-field.is-disabled")).toContainText("To Date");
  await expect(page.getByTestId("date-picked")).toHaveText("No date handed yet");
});

test("the terms box: the tick box runs its action; a link opens its page and leaves the box as it was", async ({ page }) => {
  const tick = page.getByRole("checkbox", { name: /I confirm acceptance of/ });
  const value = page.getByTestId("terms-value");
  await expect(tick).not.toBeChecked();
  const texts = await page.locator(".check-box-container .terms-text").evaluateAll((lines) => lines.map((line) => line.textContent));
  expect(texts).toEqual([
    "I have read and understood the guidelines as stated in the\nOffering Documents / Trust Deed & \nFund Manager Report of the funds and the risk\ninvolved.",
    "I confirm acceptance of Terms & Conditions and all\ncharges governing in this transaction.",
  ]);

  const offering = page.getByRole("link", { name: "Offering Documents" });
  await expect(offering).toHaveAttribute("href", /\/price-history$/);
  await offering.click();
  await expect(page.locator('.page-layer[data-route="WebViewScreen"]')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("heading", { name: "Widget gallery" })).toBeVisible();
  await expect(value).toHaveText("false");
  await expect(tick).not.toBeChecked();

  const report = page.getByRole("link", { name: "Fund Manager Report" });
  await expect(report).toHaveAttribute("href", /\/files\/mobile_fmr\/allfmr\.pdf$/);
  await report.click();
  await expect(page.locator('.page-layer[data-route="PdfViewerWidget"]')).toBeVisible();
  await page.goBack();
  await expect(value).toHaveText("false");

  await tick.click();
  await expect(value).toHaveText("true");
  await expect(tick).toBeChecked();

  await page.getByRole("button", { name: "Make it mixed" }).click();
  // The click's render comes after the click itself: wait for it rather than read at once.
  await expect.poll(() => tick.evaluate((box: HTMLInputElement) => box.indeterminate)).toBe(true);
  await tick.click();
  await expect(value).toHaveText("true");
});

test("the date field typed with a keyboard: 05032024 ends as 5 March 2024; a year outside 1900-2100 puts the date back on leaving", async ({ page }) => {
  const field = page.getByLabel("From Date");
  const handed = page.getByTestId("date-picked");
  await field.focus();
  await page.keyboard.type("0503");
  await expect(field).toHaveValue("05/03");
  await page.keyboard.type("2024");
  await expect(field).toHaveValue("05/03/2024");
  await expect(handed).toHaveText("Handed: 5 March 2024 00:00:00");

  await page.keyboard.press("Backspace");
  await page.keyboard.type("0");
  await expect(field).toHaveValue("05/03/2020");
  await expect(handed).toHaveText("Handed: 5 March 2020 00:00:00");
  await field.fill("");
  await page.keyboard.type("05032150");
  await expect(field).toHaveValue("05/03/2150");
  await page.keyboard.press("Tab");
  await expect(field).toHaveValue("05/03/2020");
  await expect(handed).toHaveText("Handed: 5 March 2020 00:00:00");
});
