/*
 * Types into the fields of the widget gallery and compares the value in the input with what the
 * gallery reports beside it. The first four tests use the keyboard, fill or the eye button to
 * check formatting, filtering, hiding and capitals; the last two look at a disabled field and at
 * the shared frame. Each test starts from a freshly loaded gallery whose fonts have arrived, so
 * none depends on text left by another. Real key presses matter where a field reacts to each
 * character.
 */
import { expect, test } from "@playwright/test";

test.beforeEach(async ({ page }) => {
  await page.goto("/__gallery");
  await expect(page.getByRole("heading", { name: "Widget gallery" })).toBeVisible();
  // The gallery's fonts arrive after its first layout and move what follows them: tap once they
  // are in place.
  await page.evaluate(async () => {
    // The promise is awaited inside the page, and the function returns nothing, so the font set
    // itself is not passed back to the test.
    await document.fonts.ready;
  });
});

test("the CNIC field formats as it is typed, refuses a 14th digit and puts the cursor at the end", async ({ page }) => {
  const cnic = page.getByRole("textbox", { name: "CNIC" });
  const shown = page.getByTestId("cnic-value");
  await cnic.click();
  await page.keyboard.type("123456");
  await expect(cnic).toHaveValue("12345-6");
  await page.keyboard.type("7890123");
  await expect(cnic).toHaveValue("12345-6789012-3");
  await page.keyboard.type("4");
  await expect(cnic).toHaveValue("12345-6789012-3");
  // Thirteen digits and two hyphens make 15 characters, so cursor 15 is the very end.
  await expect(shown).toHaveText('"12345-6789012-3" cursor 15');
  await expect(page.getByTestId("field-changes")).toContainText("cnic: 12345-6789012-3");

  await page.keyboard.press("ControlOrMeta+a");
  await page.keyboard.press("Backspace");
  await expect(cnic).toHaveValue("");
  await page.keyboard.type("1234567");
  // The cursor goes between the 2 and the 3. Typing 9 there gives the digits 12934567, regrouped
  // as 12934-567, and the cursor lands at 9, the end, instead of staying at 3 behind the new
  // digit.
  await cnic.evaluate((input: HTMLInputElement) => input.setSelectionRange(2, 2));
  await page.keyboard.type("9");
  await expect(cnic).toHaveValue("12934-567");
  expect(await cnic.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd])).toEqual([9, 9]);
  await expect(shown).toHaveText('"12934-567" cursor 9');
});

test("filters: digits without leading zeros; a length limit with its counter", async ({ page }) => {
  const amount = page.getByRole("textbox", { name: "Amount" });
  await amount.click();
  // The letter is dropped and so are the zeros in front: 00a75 leaves 75.
  await page.keyboard.type("00a75");
  await expect(amount).toHaveValue("75");

  const account = page.getByRole("textbox", { name: "Bank Account No" });
  await account.click();
  // Twenty-five digits are typed; the last 5 does not get in, and the counter stands at its limit.
  await page.keyboard.type("1234567890123456789012345");
  await expect(account).toHaveValue("123456789012345678901234");
  await expect(page.getByText("24/24")).toBeVisible();
});

test("the secret field starts hidden and its eye shows and hides the text", async ({ page }) => {
  // A password input has no textbox role, so it is found by its label. The match is exact because
  // the eye button's name contains the same word.
  const password = page.getByLabel("Password", { exact: true });
  await password.fill("s3cret");
  await expect(password).toHaveAttribute("type", "password");
  await expect(password).toHaveAttribute("autocomplete", "current-password");
  await page.getByRole("button", { name: "Show password" }).click();
  await expect(password).toHaveAttribute("type", "text");
  await page.getByRole("button", { name: "Hide password" }).click();
  await expect(password).toHaveAttribute("type", "password");
  await expect(password).toHaveValue("s3cret");
});

test("the capitals field asks for capitals but keeps the text as typed", async ({ page }) => {
  const userName = page.getByRole("textbox", { name: "User name" });
  // The attribute is a request to on-screen keyboards and does not alter typed text, so the
  // lower-case letters and the trailing space below must survive.
  await expect(userName).toHaveAttribute("autocapitalize", "characters");
  await userName.click();
  await page.keyboard.type("demo ");
  await expect(userName).toHaveValue("demo ");
  await expect(page.getByTestId("field-changes")).toContainText("user name: demo ");
});

test("a disabled field keeps showing the text its controller holds", async ({ page }) => {
  const balance = page.getByRole("textbox", { name: "Balance" });
  await expect(balance).toBeDisabled();
  await expect(balance).toHaveValue("Held by the controller");
  await page.getByRole("button", { name: "Set its text from the controller" }).click();
  // What follows "Set at " changes from run to run, so just the beginning is compared.
  await expect(balance).toHaveValue(/^Set at /);
  await expect(balance).toBeDisabled();
});

test("every field kind: a green outline and an inner spacing of 8, text centred between the ends", async ({ page }) => {
  const look = (name: string) =>
    page.getByRole("textbox", { name, exact: true }).evaluate((input) => {
      const frame = getComputedStyle(input.parentElement!);
      const box = input.getBoundingClientRect();
      const outer = input.parentElement!.getBoundingClientRect();
      // The text counts as centred when the gap on its left and the gap on its right differ by at
      // most one pixel, which leaves room for rounding.
      return { border: frame.borderTopColor, left: frame.paddingLeft, right: frame.paddingRight, centred: Math.abs(box.left - outer.left - (outer.right - box.right)) <= 1 };
    });
  // The outline width is snapped to device pixels, so only its colour is compared.
  const outline = "rgb(0, 137, 68)";
  expect(await look("Mobile Number")).toEqual({ border: outline, left: "8px", right: "8px", centred: true });
  // The end icon (32 wide) takes 32 more on the left too, so the text stays centred on the field.
  expect(await look("User name")).toEqual({ border: outline, left: "40px", right: "8px", centred: true });
  expect(await look("Balance")).toEqual({ border: outline, left: "8px", right: "8px", centred: true });
});
