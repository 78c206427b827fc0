/*
 * Puts the forms through typing, pasting and picking, and checks the field values, accessible
 * names, keyboard hints and estimates that result. Helpers from the support folder bring a screen
 * to a known state, and the tests take over from there with locators bound to that screen. Two
 * shared checks, one for whole-rupee amounts and one for field names, are applied to several forms
 * so that these behave alike. The waiting tests hold a request back, inspect the page in that
 * state, then release it and compare.
 */
import { expect, test, type Locator } from "@playwright/test";
import { BILAL, openFromDrawer, screen, signIn } from "./support/app";
import {
  changeSchemeForm,
  contributionForm,
  conversionForm,
  fillPasswordChange,
  fillQuantity,
  followLink,
  openChangeScheme,
  openPensionEntry,
  openReport,
  purchaseForm,
  readyPinConfirmation,
  readyPurchase,
  redemptionForm,
  vpsRedemptionForm,
} from "./support/journeys";
import { ownSandboxPerTest } from "./own-sandbox";
import { atRest } from "./support/accessibility";
import { overflowFindings } from "./support/reflow";
import { holdRequests } from "./support/hold";

/*
 * The forms as an investor meets them on a phone: whole-rupee amounts, fields that keep their
 * names, estimates with their units, and route links for the right investor.
 */

const sandbox = ownSandboxPerTest();

// --- Whole-rupee amounts ----------------------------------------------------------------------

const AMOUNTS: readonly { readonly how: "typed" | "pasted"; readonly text: string; readonly shown: string }[] = [
  { how: "typed", text: "5000.00", shown: "5000" },
  { how: "typed", text: "5000.5", shown: "5000" },
  { how: "pasted", text: "1,250", shown: "1250" },
  { how: "pasted", text: "5,000.00", shown: "5000" },
  { how: "typed", text: "007", shown: "7" },
];

/** Each case typed key by key, or pasted at once, into an emptied field. */
async function expectWholeRupees(amount: Locator): Promise<void> {
  // The rule is told to assistive technology through the description, and the numeric input mode
  // asks a phone for its digit keypad.
  await expect(amount).toHaveAccessibleDescription("Amount in whole rupees");
  await expect(amount).toHaveAttribute("inputmode", "numeric");
  // Decimals are cut and not rounded, 5000.5 giving 5000. A comma is dropped and the digits after
  // it kept, so 1,250 gives 1250, and 5,000.00 needs both rules to give 5000.
  for (const { how, text, shown } of AMOUNTS) {
    // Emptied first, so that the text does not join what the previous case left behind.
    await amount.fill("");
    if (how === "typed") {
      // Key by key the field passes through "5000." and must still ignore the zeros that follow.
      // If it merely removed the point, the result would be 500000.
      await amount.pressSequentially(text);
    } else {
      // insertText goes to whatever has the focus, so the field is focused first. The text arrives
      // as one input without key presses, as a paste does, and the field has to clean it in one
      // go.
      await amount.focus();
      await amount.page().keyboard.insertText(text);
    }
    // The message names the case, because five of them share this assertion.
    await expect(amount, `${how} ${text}`).toHaveValue(shown);
  }
}

test.describe("whole-rupee amounts", () => {
  test("purchase: a decimal point ends the amount, separators are dropped", async ({ page }) => {
    await signIn(page, sandbox().url);
    await openFromDrawer(page, "/portofolio", "Purchase");
    await expectWholeRupees(purchaseForm(page).getByLabel("Amount", { exact: true }));
  });

  test("pension contribution: a decimal point ends the amount, separators are dropped", async ({ page }) => {
    await openPensionEntry(page, sandbox().url, "VPS Contribution");
    // The amount is tried once the form shows the folio's number, that is, after its data has
    // arrived.
    await expect(contributionForm(page).getByText("0010-0456-7790-01")).toBeVisible();
    await expectWholeRupees(contributionForm(page).getByLabel("Amount", { exact: true }));
  });

  test("5000.00 typed is sent as 5000 and confirmed as Rs.5000/-", async ({ page }) => {
    await readyPurchase(page, sandbox().url);
    const form = purchaseForm(page);
    const amount = form.getByLabel("Amount", { exact: true });
    // The prepared form already holds an amount, and pressSequentially adds to what is there, so
    // the field is emptied first.
    await amount.fill("");
    await amount.pressSequentially("5000.00");
    await form.getByRole("button", { name: "Submit" }).click();
    const confirmation = page.getByRole("dialog", { name: "Confirmation" });
    // The amount is the last row of the confirmation. The pattern allows for white space, or none,
    // between the label cell and the value cell.
    await expect(confirmation.getByRole("row").last()).toHaveText(/^Amount\s*Rs\.5000\/-$/);
    const bodies: string[] = [];
    // Put in place while the confirmation is open, before Yes sends anything. The handler notes
    // the body and lets the request continue, so the purchase really completes and its closing
    // dialog can be awaited.
    await page.route("**/UserService/savePurchase", async (route) => {
      bodies.push(route.request().postDataBuffer()?.toString("utf8") ?? "");
      await route.continue();
    });
    await confirmation.getByRole("button", { name: "Yes" }).click();
    await expect(page.getByRole("dialog", { name: "Velora Funds" })).toBeVisible();
    // Comparing the whole list also proves that one request was sent: a double submission would
    // give two entries. The value travels as a string.
    expect(bodies.map((body) => (JSON.parse(body) as { transactionValue: string }).transactionValue)).toEqual(["5000"]);
  });
});

// --- Field names --------------------------------------------------------------------------------

/** Each field's name stands visibly in its screen and is the field's accessible name. */
async function expectNamesShown(form: Locator, names: readonly string[]): Promise<void> {
  for (const name of names) {
    // Text on the screen is required here. A placeholder or an aria-label would not satisfy
    // getByText, though it could still name the field for the next line.
    await expect(form.getByText(name, { exact: true }), name).toBeVisible();
    // Ties the same name to the field and demands that it holds something, so callers must have
    // filled every field they list.
    await expect(form.getByLabel(name, { exact: true })).not.toHaveValue("");
  }
}

test.describe("a filled field keeps its name", () => {
  test("login: the name shows once the field holds text, not before", async ({ page }) => {
    await page.goto(`${sandbox().url}/`);
    await page.getByRole("button", { name: "LOGIN", exact: true }).click();
    const form = screen(page, "/login");
    // While the field is empty its name is not shown as text on the screen, although the field can
    // already be found by that name in the next step.
    await expect(form.getByText("User name", { exact: true })).toHaveCount(0);
    await form.getByRole("textbox", { name: "User name" }).fill("ayesha.khan");
    await form.getByLabel("Password", { exact: true }).fill("Demo@1234");
    await expectNamesShown(form, ["User name", "Password"]);
    // The shown name follows the content, not whether the field was ever touched: emptying it
    // takes the name away again.
    await form.getByRole("textbox", { name: "User name" }).fill("");
    await expect(form.getByText("User name", { exact: true })).toHaveCount(0);
  });

  test("PIN confirmation", async ({ page }) => {
    await readyPinConfirmation(page, sandbox().url);
    // The helper leaves both fields filled, which the check of the names relies on.
    await expectNamesShown(screen(page, "/pinConfirmation"), ["Folio No.", "Security Code"]);
  });

  test("password change: the three secret fields", async ({ page }) => {
    await fillPasswordChange(page, sandbox().url);
    await expectNamesShown(screen(page, "/changePassword"), ["Old Password", "New Password", "Confirm Password"]);
  });

  test("change of scheme: the PIN field without a hint shows its name once it holds the PIN", async ({ page }) => {
    await openChangeScheme(page, sandbox().url);
    const form = changeSchemeForm(page);
    // Looked at before the PIN is entered, so that the name found afterwards is known to come from
    // filling the field.
    await expect(form.getByText("Pin code", { exact: true })).toHaveCount(0);
    await form.getByRole("textbox", { name: "Pin code", exact: true }).fill("123456");
    await expectNamesShown(form, ["Pin code"]);
  });

  test("a date field, once a date is picked", async ({ page }) => {
    await openReport(page, sandbox().url, "Account Statement Detail");
    const form = screen(page, "/transactionreportsRoute");
    // Eight digits are enough, the field adding the slashes: 05032024 becomes 05/03/2024, both as
    // visible text and as the value of the textbox.
    await form.getByLabel("Start Date").pressSequentially("05032024");
    await expect(form.getByText("05/03/2024")).toBeVisible();
    await expect(form.getByText("Start Date", { exact: true })).toBeVisible();
    await expect(form.getByRole("textbox", { name: "Start Date", exact: true })).toHaveValue("05/03/2024");
  });
});

// --- Figures and keyboards ----------------------------------------------------------------------

const estimate = (form: Locator, name: string) => form.getByRole("status", { name, exact: true });

test.describe("estimates say what they are", () => {
  test("redemption: each mode's figures carry their unit and separators, the confirmation keeps its text", async ({ page }) => {
    await fillQuantity(page, sandbox().url, "Redemption");
    const form = redemptionForm(page);
    await expect(form.getByRole("textbox", { name: "Enter Units" })).toHaveAttribute("inputmode", "decimal");
    // Fixes the form of the figure and not its value: the ≈ sign, the unit Rs, commas between
    // groups of three digits and two decimals.
    await expect(estimate(form, "Approx. Amount")).toHaveText(/^≈ Rs \d{1,3}(,\d{3})*\.\d{2}$/);

    await form.getByRole("button", { name: "Amount", exact: true }).click();
    await form.getByRole("textbox", { name: "Transaction Amount" }).fill("5000");
    // For 5000 rupees the figure has three whole digits, so no separator is due, and the units
    // carry four decimals.
    await expect(estimate(form, "Approx.Units")).toHaveText(/^≈ \d{3}\.\d{4} units$/);

    await form.getByRole("button", { name: "Percentage", exact: true }).click();
    const percentage = form.getByRole("textbox", { name: "Percentage" });
    await expect(percentage).toHaveAttribute("inputmode", "numeric");
    // A percentage is cut at the point like a rupee amount, 25.5 leaving 25. The estimates follow
    // from the whole holding shown further down: 25% of 125,021.00 is 31,255.25, and 25% of
    // 12,215.6432 is 3,053.9108, shown as 3,053.91.
    await percentage.pressSequentially("25.5");
    await expect(percentage).toHaveValue("25");
    await expect(estimate(form, "Approx. Amount")).toHaveText("≈ Rs 31,255.25");
    await expect(estimate(form, "Approx.Units")).toHaveText("≈ 3,053.91 units");

    await form.getByRole("button", { name: "All Units", exact: true }).click();
    // For the whole holding the ≈ sign is absent from both figures, since no part of it is being
    // worked out.
    await expect(estimate(form, "Units")).toHaveText("12,215.6432 units");
    await expect(estimate(form, "Approx. Amount")).toHaveText("Rs 125,021.00");
    // The Fund Units group keeps its plain digits without a comma, so the separators belong to the
    // estimates alone.
    await expect(form.getByRole("group", { name: "Fund Units" })).toHaveText(/12215\.6432$/);
  });

  test("conversion: the estimates of units and amount", async ({ page }) => {
    await fillQuantity(page, sandbox().url, "Conversion");
    const form = conversionForm(page);
    // Unlike the purchase amount, this one asks for a keypad with a decimal point.
    await expect(form.getByRole("textbox", { name: "Transaction Amount" })).toHaveAttribute("inputmode", "decimal");
    await expect(estimate(form, "Approx.Units")).toHaveText(/^≈ \d{3}\.\d{4} units$/);
    await form.getByRole("button", { name: "Units", exact: true }).click();
    await form.getByRole("textbox", { name: "Unit Balance" }).fill("1000");
    // The plus after the comma group demands at least one separator, so an amount below 1,000 for
    // these 1000 units would fail.
    await expect(estimate(form, "Approx. Amount")).toHaveText(/^≈ Rs \d{1,3}(,\d{3})+\.\d{2}$/);
  });

  test("pension redemption: the amount grouped and in words under its field, decimal keyboards, PDF proofs", async ({ page }) => {
    await followLink(page, sandbox().url, "#/vpsRedemption");
    const form = vpsRedemptionForm(page);
    // The amount is filled in by the form itself. Waiting for it also makes sure that the echo
    // below is read for a loaded form.
    await expect(form.getByLabel("Or In (Rs)")).toHaveValue("272251.19");
    // The digits are grouped in thousands while the words count in lakhs: 272,251 is two lakh
    // (200,000) and seventy-two thousand two hundred fifty-one, with .19 read as nineteen paisa.
    await expect(form.getByTestId("amount-echo")).toContainText("Rs 272,251.19 · two lakh seventy-two thousand two hundred fifty-one rupees and nineteen paisa");
    // Every figure of the form: whole years, amounts and percentages with decimals.
    await expect(form.getByLabel("Redemption Amount (% Balance)")).toHaveAttribute("inputmode", "decimal");
    await expect(form.getByLabel("Or In (Rs)")).toHaveAttribute("inputmode", "decimal");
    for (const row of [1, 2, 3]) {
      const tax = form.getByRole("group", { name: `Tax details ${row}` });
      await expect(tax.getByLabel("Year(YYYY)*")).toHaveAttribute("inputmode", "numeric");
      await expect(tax.getByLabel("Tax Paid/Payable(RS)*")).toHaveAttribute("inputmode", "decimal");
      await expect(tax.getByLabel("Total Taxable/Income(RS)*")).toHaveAttribute("inputmode", "decimal");
    }

    // A PDF document is one whatever the case of its extension (phones write "IMG_0042.PDF").
    for (const [row, name] of [[1, "tax-2022.pdf"], [2, "TAX-2021.PDF"], [3, "tax-2020.Pdf"]] as const) {
      const tax = form.getByRole("group", { name: `Tax details ${row}` });
      await tax.getByRole("button", { name: "+ Choose" }).click();
      const sheet = page.getByRole("dialog", { name: "Add a picture" });
      const chooser = page.waitForEvent("filechooser");
      await sheet.getByRole("button", { name: "Photo Library" }).click();
      const files = await chooser;
      // The accept list is read from the very input that opened the chooser, which shows that a
      // phone's picker would offer PDF documents although the button speaks of photos.
      expect(await files.element().getAttribute("accept")).toContain("application/pdf");
      // A PDF header and end marker are content enough, because the row shows the word PDF in
      // place of a preview.
      await files.setFiles({ name, mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4\n%%EOF\n") });
      // The sheet has the same name for each row, so it must be gone before the next row opens its
      // own.
      await expect(sheet).toHaveCount(0);
      await expect(tax.getByRole("img", { name: `Proof ${row} chosen` }), name).toHaveText("PDF");
    }
  });
});

// --- Waiting ------------------------------------------------------------------------------------

test("while the first summary is awaited the chart's box stands at its final size with the spinner", async ({ page }) => {
  // Set before signing in, because signing in leads to the dashboard and its summary request. Held
  // back, that request keeps the placeholder on the screen until release is called.
  const release = await holdRequests(page, "**/UserService/loadDashboard");
  await signIn(page, sandbox().url);
  const dashboard = screen(page, "/portofolio");
  const placeholder = dashboard.getByRole("status", { name: "Loading chart" });
  await expect(placeholder).toBeVisible();
  // Measured as whole-pixel sizes: the screen may still be sliding in, its transform blurring fractions.
  const size = async (box: Locator) => box.boundingBox().then((b) => ({ width: Math.round(b?.width ?? 0), height: Math.round(b?.height ?? 0) }));
  // Measured before the release, since the placeholder disappears with the answer. An element
  // without a box would count as 0 by 0, which the visibility check above rules out.
  const waiting = await size(placeholder);
  release();
  const chart = dashboard.getByTestId("chart-summary");
  await expect(chart).toHaveAttribute("data-drawn", "true");
  await expect(placeholder).toHaveCount(0);
  // Equal sizes mean that nothing below the chart moves when the drawing takes the spinner's
  // place.
  expect(await size(chart)).toEqual(waiting);
});

test("at 320 px the dashboard fits its width while the charting code is still on its way", async ({ page }) => {
  // Holds back the script alone, so the summary's data can arrive while the chart cannot yet be
  // drawn.
  const release = await holdRequests(page, /\/assets\/chartjs-[\w-]+\.js$/);
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.setViewportSize({ width: 320, height: 640 });
  await signIn(page, sandbox().url);
  const chart = screen(page, "/portofolio").getByTestId("chart-summary");
  // The chart's element is present but undrawn, and the busy message is gone: this is the state in
  // which the width is to be judged.
  await expect(chart).toHaveAttribute("data-drawn", "false");
  await expect(page.getByText("Please wait....")).toHaveCount(0);
  // The whole screen in the window, so that only width is judged.
  const height = await page.evaluate(() => Math.max(...[...document.querySelectorAll(".page-layer:not([hidden])")].map((layer) => layer.scrollHeight)));
  // The window grows to the tallest visible layer and never shrinks below 640, so a layer of 900
  // gives 320 by 900. The width stays at 320.
  await page.setViewportSize({ width: 320, height: Math.max(640, height) });
  await atRest(page);
  // Comparing with an empty list prints the findings themselves when the check fails. It is
  // repeated after the release, as the drawn chart could be wider than its empty box.
  expect(await overflowFindings(page)).toEqual([]);
  release();
  await expect(chart).toHaveAttribute("data-drawn", "true");
  expect(await overflowFindings(page)).toEqual([]);
});

// --- Route links ------------------------------------------------------------------------------

test("a unit-trust investor's pension route link keeps the screen and says no pension folio is held", async ({ page }) => {
  await signIn(page, sandbox().url, BILAL);
  // The fragment is set in the running page after sign-in, so the link is judged for an investor
  // who is known to the app.
  await page.evaluate(() => (location.hash = "#/vpsRedemption"));
  const error = page.getByRole("dialog", { name: "Error" });
  await expect(error).toContainText("You hold no pension folio");
  await error.getByRole("button", { name: "OK" }).click();
  await expect(error).toHaveCount(0);
  // Checked after the dialog has closed: the refusal leaves the investor on the screen where the
  // link was followed, and the redemption screen is not left underneath.
  await expect(screen(page, "/portofolio")).toBeVisible();
  await expect(screen(page, "/vpsRedemption")).toHaveCount(0);
  // The refusal must not also be reported as a lost connection, which would suggest that trying
  // again could help.
  await expect(page.getByText("No Internet Connection")).toHaveCount(0);
});
