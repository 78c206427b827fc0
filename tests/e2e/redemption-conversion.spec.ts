/*
 * Drives the redemption and conversion forms in a browser and checks them from three sides: what
 * the screen shows, what the page sends, and what the sandbox has queued. A test first starts
 * listening for its save request, then opens the form, enters a value, fetches a PIN, submits and
 * confirms. The helpers hand locators on: open returns the form, submit returns the confirmation,
 * and confirmAndFinish needs both. The list of sent bodies fills through a page listener, so it is
 * read after the dialogs have been answered. The last group takes pictures, and only on demand.
 */
import { expect, test, type Locator, type Page, type Request } from "@playwright/test";
import type { OutboxSnapshot } from "../../sandbox/outbox/outbox";
import { openFromDrawer, screen as route, signIn } from "./support/app";
import { ownSandboxPerTest } from "./own-sandbox";

/*
 * Redemption and conversion, end to end: sign-in, the drawer, the form in a mode, a PIN from the
 * sandbox's outbox, the confirmation and the transaction queued for the trustee.
 *
 * Folio 10023 of ayesha.khan holds 12215.6432 units of the Velora Cash Fund (VCF) at 10.2345,
 * Rs. 125021.00; each test runs against a sandbox of its own, so its session stays current.
 */

const BANK_ACCOUNT = "PK24ICBL0001002345678901";

const sandbox = ownSandboxPerTest();

const dialog = (page: Page, name: string) => page.getByRole("dialog", { name });

/**
 * Fetched by the test process, not by the page, so page.route handlers and the listener of sentTo
 * see nothing of it. Each call reads a new snapshot; call it again after an action rather than
 * keeping an old one.
 */
async function outbox(): Promise<OutboxSnapshot> {
  return (await (await fetch(`${sandbox().url}/sandbox/outbox.json`)).json()) as OutboxSnapshot;
}

/** The bodies of the requests to one operation, in the order they were sent. */
function sentTo(page: Page, operation: string): Record<string, string>[] {
  const bodies: Record<string, string>[] = [];
  // The listener hears only requests sent after this call, so sentTo comes before the step that
  // sends. The array is returned while still empty and grows as requests go out.
  page.on("request", (request: Request) => {
    if (request.url().endsWith(`/UserService/${operation}`)) bodies.push(JSON.parse(request.postData() ?? "{}") as Record<string, string>);
  });
  return bodies;
}

/** Sign-in through the login screen, then the drawer entry; the form once its holding is shown. */
async function open(page: Page, entry: "Redemption" | "Conversion"): Promise<Locator> {
  await signIn(page, sandbox().url);
  await openFromDrawer(page, "/portofolio", entry);
  const form = route(page, entry === "Redemption" ? "/redemption" : "/conversionRoute");
  // The two figures agree: 12215.6432 × 10.2345 rounds to 125021.00. Waiting for them keeps a test
  // from typing into a form whose holding has not arrived yet.
  await expect(form.getByRole("group", { name: "Fund Units" })).toContainText("12215.6432");
  await expect(form.getByRole("group", { name: "Fund Amount (Rs.)" })).toContainText("125021.00");
  return form;
}

/** "Generate OTP", the success notice, and the PIN as the outbox holds it, typed into the PIN field. */
async function typePin(page: Page, form: Locator, folioNumber: string, requestType: string): Promise<string> {
  await form.getByRole("button", { name: "Generate OTP" }).click();
  const sent = dialog(page, "Success");
  await expect(sent).toContainText("Pin code has been successfully sent to your registered Email/SMS");
  await sent.getByRole("button", { name: "OK" }).click();
  await expect(sent).toHaveCount(0);
  // Folio, request type and status together pick the PIN: RED_NEW for redemption, FTF_NEW for
  // conversion. If no active PIN matches, find gives undefined and reading pin throws here, before
  // anything is typed into the field.
  const pin = (await outbox()).pins.find((p) => p.folioNumber === folioNumber && p.requestType === requestType && p.status === "active")!.pin;
  await form.getByRole("textbox", { name: "Pin Code" }).fill(pin);
  return pin;
}

/**
 * Pass false for withTerms when the box is ticked already; the confirmation then also shows that
 * the tick outlived the earlier refusal. If the form refuses the values, no confirmation comes up
 * and the wait for it fails the test.
 */
async function submit(page: Page, form: Locator, withTerms = true): Promise<Locator> {
  if (withTerms) await form.getByRole("checkbox").check();
  await form.getByRole("button", { name: "Submit" }).click();
  const confirmation = dialog(page, "Confirmation");
  await expect(confirmation).toBeVisible();
  return confirmation;
}

async function confirmAndFinish(page: Page, confirmation: Locator, form: Locator): Promise<void> {
  await confirmation.getByRole("button", { name: "Yes" }).click();
  const done = dialog(page, "Velora Funds");
  await expect(done).toContainText("Transaction is pending upon Trustee approval.Once the process is complete,this transaction will appear on your statement of account.");
  await done.getByRole("button", { name: "OK" }).click();
  await expect(route(page, "/portofolio")).toBeVisible();
  // toHaveCount counts hidden elements too, so a form that was merely covered by the portfolio,
  // and not removed, would fail here.
  await expect(form).toHaveCount(0);
}

test.describe("redemption", () => {
  test("by units: the estimate, the minimum, PIN from the outbox, confirmation, queued as pending", async ({ page }) => {
    const sent = sentTo(page, "saveRedemption");
    const form = await open(page, "Redemption");
    const otp = form.getByRole("button", { name: "Generate OTP" });
    await expect(otp).toBeDisabled();
    const units = form.getByRole("textbox", { name: "Enter Units" });
    await units.fill("90");
    // 90 × 10.2345 is 921.105, shown as 921.11. That is under the minimum of 1000, so the value is
    // good enough for a PIN but is refused at Submit.
    await expect(form.getByRole("status", { name: "Approx. Amount" })).toHaveText("≈ Rs 921.11");
    await typePin(page, form, "10023", "RED_NEW");
    await expect(otp).toBeDisabled();
    await form.getByRole("checkbox").check();
    await form.getByRole("button", { name: "Submit" }).click();
    const tooLittle = dialog(page, "Error");
    await expect(tooLittle).toContainText("Amount should be at least 1000");
    await tooLittle.getByRole("button", { name: "Ok" }).click();

    await units.fill("100");
    await expect(form.getByRole("status", { name: "Approx. Amount" })).toHaveText("≈ Rs 1,023.45");
    const confirmation = await submit(page, form, false);
    // An array asks for exactly these four rows in this order. A regular expression is compared
    // with the text as it stands, whitespace included, so the space after 100 is part of the
    // check.
    await expect(confirmation.getByRole("row")).toHaveText([/^Folio No\s*10023$/, /^Fund Name\s*VCF$/, /^Selected Units\s*100 $/, new RegExp(`^Bank Folio No\\s*${BANK_ACCOUNT}$`)]);
    await confirmAndFinish(page, confirmation, form);

    // JSON.parse keeps the order of these keys, so this pins both the set of 13 fields and the
    // order in which the page writes them. The next check finds 100 in this same first body, so
    // the refused 90 was not sent.
    expect(Object.keys(sent[0]!)).toEqual(["accessCode", "authorizationPinCode", "folioNumber", "fundCode", "redTransType", "sessionId", "sessionStartDate", "totalUnits", "transactionValue", "unitClass", "unitPlan", "userId", "userType"]);
    expect(sent[0]).toMatchObject({ folioNumber: "10023", fundCode: "VF01", redTransType: "U", totalUnits: "100", transactionValue: "100", unitClass: "XX", unitPlan: "0", userId: "ayesha.khan" });
    const { transactions } = await outbox();
    expect(transactions).toEqual([expect.objectContaining({ kind: "Redemption", folioNumber: "10023", fundCode: "VF01", amount: "1023.45", status: "Pending trustee approval" })]);
  });

  test("by all units: the holding fills the boxes, no minimum, the whole holding is queued", async ({ page }) => {
    const sent = sentTo(page, "saveRedemption");
    const form = await open(page, "Redemption");
    // This mode needs no typing: the button supplies the whole holding, and the amount stands
    // without the ≈ sign that goes with a typed number of units.
    await form.getByRole("button", { name: "All Units" }).click();
    await expect(form.getByRole("button", { name: "All Units" })).toHaveAttribute("aria-pressed", "true");
    await expect(form.getByRole("status", { name: "Units" })).toHaveText("12,215.6432 units");
    await expect(form.getByRole("status", { name: "Approx. Amount" })).toHaveText("Rs 125,021.00");
    await typePin(page, form, "10023", "RED_NEW");
    const submitButton = form.getByRole("button", { name: "Submit" });
    await expect(submitButton).toBeDisabled();
    const confirmation = await submit(page, form);
    await expect(confirmation.getByRole("row").nth(2)).toHaveText(/^Selected Units\s*12215\.6432 $/);
    await confirmAndFinish(page, confirmation, form);

    // The code sent is U, the same as for typed units, with the full holding as the value; the
    // outbox still tells the two apart as "All units".
    expect(sent[0]).toMatchObject({ redTransType: "U", totalUnits: "12215.6432", transactionValue: "12215.6432" });
    expect((await outbox()).transactions[0]).toMatchObject({ kind: "Redemption", amount: "125021.00", details: { "Redemption by": "All units" } });
  });

  test("a signed-in investor whose record lacks its session id gets the failure and nothing is sent", async ({ page }) => {
    // Installed before open, because the reply to change belongs to the sign-in. The login itself
    // still reaches the sandbox through intercepted.fetch; only the copy handed to the page loses
    // its sessionId.
    await page.route("**/UserService/login", async (intercepted) => {
      const response = await intercepted.fetch();
      const reply = (await response.json()) as { response: { user: Record<string, unknown> } };
      delete reply.response.user.sessionId;
      await intercepted.fulfill({ response, json: reply });
    });
    const sent = sentTo(page, "saveRedemption");
    const form = await open(page, "Redemption");
    await form.getByRole("textbox", { name: "Enter Units" }).fill("100");
    await typePin(page, form, "10023", "RED_NEW");
    const confirmation = await submit(page, form);
    await confirmation.getByRole("button", { name: "Yes" }).click();
    const error = dialog(page, "Error");
    await expect(error).toContainText("Your session details are missing. Please login again.");
    await expect(page.getByRole("dialog")).toHaveCount(1);
    await error.getByRole("button", { name: "OK" }).click();
    await expect(form.getByRole("textbox", { name: "Enter Units" })).toHaveValue("100");
    expect(sent).toEqual([]);
    expect((await outbox()).transactions).toEqual([]);
  });
});

test.describe("conversion", () => {
  test("by an amount equal to the holding: sent as the whole amount (AA)", async ({ page }) => {
    const sent = sentTo(page, "saveFundTransfer");
    const form = await open(page, "Conversion");
    await expect(form.getByLabel("To Fund Name")).toContainText("VIF");
    await form.getByRole("button", { name: "Amount" }).click();
    // This equals the whole holding, which is why the body checked below carries AA as its type
    // and the full 12215.6432 as its units.
    await form.getByRole("textbox", { name: "Transaction Amount" }).fill("125021.00");
    // The label in this mode has no space after the dot, while the percentage mode writes "Approx.
    // Units"; neither name matches the other.
    await expect(form.getByRole("status", { name: "Approx.Units" })).toHaveText("≈ 12,215.6432 units");
    await typePin(page, form, "10023", "FTF_NEW");
    const confirmation = await submit(page, form);
    await expect(confirmation.getByRole("row")).toHaveText([
      /^To Folio\s*10023$/,
      /^From Fund\s*VCF$/,
      /^To Fund\s*VIF$/,
      /^Selected Amount\s*Rs\. 125021\.00\/-$/,
      new RegExp(`^Bank Folio No\\s*${BANK_ACCOUNT}$`),
    ]);
    await confirmAndFinish(page, confirmation, form);

    expect(Object.keys(sent[0]!)).toHaveLength(17);
    expect(sent[0]).toMatchObject({ folioNumber: "10023", toFolioNumber: "10023", fundCode: "VF01", redTransType: "AA", totalUnits: "12215.6432", transactionValue: "125021.00", toFundCode: "VF02" });
    expect((await outbox()).transactions[0]).toMatchObject({ kind: "Conversion", details: { "Conversion by": "Whole amount", Into: "Velora Income Fund (VF02)" } });
  });

  test("by percentage into another fund: estimates, confirmation with the percent sign", async ({ page }) => {
    const sent = sentTo(page, "saveFundTransfer");
    const form = await open(page, "Conversion");
    await form.getByLabel("To Fund Name").selectOption({ label: "Velora Stock Fund" });
    await expect(form.getByLabel("To Fund Name")).toContainText("VSF");
    await form.getByRole("button", { name: "Percentage" }).click();
    // The error comes up on typing, before any PIN or Submit, and closing it leaves the box empty
    // for the next value.
    await form.getByRole("textbox", { name: "Percentage" }).fill("101");
    const over = dialog(page, "Error");
    await expect(over).toContainText("Percentage must be less than or equal to 100");
    await over.getByRole("button", { name: "Ok" }).click();
    await expect(form.getByRole("textbox", { name: "Percentage" })).toHaveValue("");
    await form.getByRole("textbox", { name: "Percentage" }).fill("25");
    // A quarter of the holding: 125021.00 / 4 is 31255.25, and 12215.6432 / 4 is 3053.9108, shown
    // with two decimals.
    await expect(form.getByRole("status", { name: "Approx. Amount" })).toHaveText("≈ Rs 31,255.25");
    await expect(form.getByRole("status", { name: "Approx. Units" })).toHaveText("≈ 3,053.91 units");
    await typePin(page, form, "10023", "FTF_NEW");
    const confirmation = await submit(page, form);
    await expect(confirmation.getByRole("row").nth(2)).toHaveText(/^To Fund\s*VSF$/);
    await expect(confirmation.getByRole("row").nth(3)).toHaveText(/^Selected Percentage\s*25%$/);
    await confirmAndFinish(page, confirmation, form);

    // transactionValue is the bare percentage, while totalUnits stays the whole holding of
    // 12215.6432 and not the 3,053.91 units of the estimate.
    expect(sent[0]).toMatchObject({ redTransType: "P", totalUnits: "12215.6432", transactionValue: "25", toFundCode: "VF03" });
    expect((await outbox()).transactions[0]).toMatchObject({ kind: "Conversion", details: { Percentage: "25.00 %", Into: "Velora Stock Fund (VF03)" } });
  });
});

test.describe("phone screenshots", () => {
  test.skip(!process.env.SCREENSHOTS, "set SCREENSHOTS to a folder to take them");

  test("both screens in each mode", async ({ page }) => {
    const dir = process.env.SCREENSHOTS ?? "";
    const redemption = await open(page, "Redemption");
    await redemption.getByRole("textbox", { name: "Enter Units" }).fill("100");
    await page.screenshot({ path: `${dir}/redemption-units.png`, animations: "disabled" });
    await redemption.getByRole("button", { name: "Amount" }).click();
    await redemption.getByRole("textbox", { name: "Transaction Amount" }).fill("5000");
    await page.screenshot({ path: `${dir}/redemption-amount.png`, animations: "disabled" });
    await redemption.getByRole("button", { name: "Percentage" }).click();
    await redemption.getByRole("textbox", { name: "Percentage" }).fill("50");
    await page.screenshot({ path: `${dir}/redemption-percentage.png`, animations: "disabled" });
    await redemption.getByRole("button", { name: "All Units" }).click();
    await page.screenshot({ path: `${dir}/redemption-all-units.png`, animations: "disabled" });

    await openFromDrawer(page, "/redemption", "Conversion");
    const conversion = route(page, "/conversionRoute");
    await expect(conversion.getByRole("group", { name: "Fund Units" })).toContainText("12215.6432");
    await page.screenshot({ path: `${dir}/conversion-no-mode.png`, animations: "disabled" });
    // Exact, because "All Units" contains "Units" and would match as well.
    await conversion.getByRole("button", { name: "Units", exact: true }).click();
    await conversion.getByRole("textbox", { name: "Unit Balance" }).fill("100");
    await page.screenshot({ path: `${dir}/conversion-units.png`, animations: "disabled" });
    await conversion.getByRole("button", { name: "Amount" }).click();
    await conversion.getByRole("textbox", { name: "Transaction Amount" }).fill("5000");
    await page.screenshot({ path: `${dir}/conversion-amount.png`, animations: "disabled" });
    await conversion.getByRole("button", { name: "Percentage" }).click();
    await conversion.getByRole("textbox", { name: "Percentage" }).fill("25");
    await page.screenshot({ path: `${dir}/conversion-percentage.png`, animations: "disabled" });
    await conversion.getByRole("button", { name: "All Units" }).click();
    // No PIN was generated on this screen, so Submit is pressed with the mode chosen and the terms
    // ticked but the PIN field unfilled, and the picture is taken of what follows.
    await conversion.getByRole("checkbox").check();
    await conversion.getByRole("button", { name: "Submit" }).click();
    await page.screenshot({ path: `${dir}/conversion-all-units-pin-missing.png`, animations: "disabled" });
  });
});
