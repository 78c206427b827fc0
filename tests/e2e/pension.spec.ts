/*
 * Drives the pension screens through a browser and checks two sides of the result: what the page
 * shows, and what the sandbox recorded or the page sent. A test signs in, reaches a screen by the
 * drawer or by setting the URL fragment, and then works inside that screen's layer, so equal
 * labels on another layer do not interfere. The contribution tests read the PIN and the queued
 * transaction from the sandbox's outbox, which ties the form's steps to a real request. The last
 * group takes screenshots and runs when SCREENSHOTS is set.
 */
import { expect, test, type Page } from "@playwright/test";
import type { OutboxSnapshot } from "../../sandbox/outbox/outbox";
import { FIRST_DRAW, signIn as signInAt } from "./support/app";
import { picture } from "./support/picture";
import { ownSandboxPerTest } from "./own-sandbox";

/*
 * The pension screens end to end, as ayesha.khan with her pension folio 20011: the contribution
 * request, the pension account statement, and the route links that reach screens without a drawer
 * entry. Each test runs against a sandbox of its own (a login replaces the investor's session).
 */

const sandbox = ownSandboxPerTest();

/**
 * Screens are layers marked with data-route. Later checks for a count of 0 on this locator
 * therefore mean that the layer has left the DOM, not merely that it is hidden.
 */
const route = (page: Page, name: string) => page.locator(`.page-layer[data-route="${name}"]`);
const dialog = (page: Page, name: string) => page.getByRole("dialog", { name });
const contribution = (page: Page) => route(page, "/vpsContribution");
const statement = (page: Page) => route(page, "/vpsAccountStatement");

/**
 * sandbox() is called inside the function, so the address is looked up while a test is running and
 * not while the file is being loaded.
 */
const signIn = (page: Page) => signInAt(page, sandbox().url);

/**
 * Fetched by the test process itself, outside the page, so reading it leaves the page's routes and
 * state alone. Each call gives a new snapshot: call it after the step whose effect is wanted. The
 * cast is not checked at run time.
 */
async function outbox(): Promise<OutboxSnapshot> {
  return (await (await fetch(`${sandbox().url}/sandbox/outbox.json`)).json()) as OutboxSnapshot;
}

/** Sign-in, the pension folio in use, then a drawer entry. */
async function openFromDrawer(page: Page, entry: "VPS Contribution" | "VPS ACCOUNT STATEMENT"): Promise<void> {
  await signIn(page);
  // The folio is chosen before the menu is opened, so the drawer entry opens for 20011. The space
  // after the number in the pattern keeps a longer number such as 200110 from matching.
  await route(page, "/portofolio").getByRole("button", { name: /^Folio 20011 / }).click();
  await route(page, "/portofolio").getByRole("button", { name: "Open menu" }).click();
  await page.getByRole("navigation", { name: "Main menu" }).getByRole("button", { name: entry }).click();
}

/**
 * Works for an area that is still empty: its button is named "add a picture" before the choice and
 * "change the picture" after it, so a second call for the same area would not find its button.
 */
async function addPicture(page: Page, area: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await contribution(page).getByRole("button", { name: `${area}: add a picture` }).click();
  const sheet = page.getByRole("dialog", { name: "Add a picture" });
  // The wait starts before the click and is awaited after it. Awaiting it here would block, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByRole("button", { name: "Photo Library" }).click();
  await (await chooser).setFiles(file);
  await expect(sheet).toHaveCount(0);
  // A blob: source shows that the preview is drawn from the file held in the browser, so the
  // choice has reached the form by the time this helper returns.
  await expect(contribution(page).getByRole("button", { name: `${area}: change the picture` }).locator("img")).toHaveAttribute("src", /^blob:/);
}

/**
 * Status regions without visible text are skipped, and the last one in document order is taken.
 * The assertions on it retry, so a toast that appears a little later is still found.
 */
const toast = (page: Page) => page.getByRole("status").filter({ hasText: /\S/ }).last();

test.describe("contribution", () => {
  test("by cheque with the payment proof and the deposit slip: PIN from the outbox, confirmation, queued, form emptied", async ({ page }) => {
    await openFromDrawer(page, "VPS Contribution");
    const form = contribution(page);
    await expect(form.getByRole("heading", { name: "VPS CONTRIBUTION REQUEST" })).toBeVisible();
    await expect(form.getByText("0010-0456-7790-01")).toBeVisible();
    await expect(form.getByLabel("Account Number", { exact: true })).toHaveValue("0");
    await expect(form.getByLabel("Fund Name")).toContainText("Velora Retirement Savings Fund");

    // Submitting the untouched form shows which check comes first: the amount is asked for before
    // the bank, the PIN or the pictures.
    await form.getByRole("button", { name: "Submit" }).click();
    await expect(toast(page)).toHaveText("Please enter amount");

    // Leading zeros are dropped from the amount, 0025000 becoming 25000. The cheque number below
    // is text and keeps its own: 004512 is queued as 004512.
    await form.getByLabel("Amount", { exact: true }).fill("0025000");
    await expect(form.getByLabel("Amount", { exact: true })).toHaveValue("25000");
    await form.getByLabel("Bank Name", { exact: true }).fill("Indus Crescent Bank");
    await form.getByLabel("Bank Account Number", { exact: true }).fill("PK24ICBL0001002345678901");
    await form.getByLabel("Cheque/Instrument No", { exact: true }).fill("004512");
    // Typed as eight digits, the slashes being the field's work: 09012025 shows as 09/01/2025. The
    // queued record at the end holds the same date without padding, as 9/1/2025.
    await form.getByLabel("Cheque/Instrument Date").pressSequentially("09012025");
    await expect(form.getByText("09/01/2025")).toBeVisible();

    await form.getByRole("button", { name: "Generate Pin" }).click();
    const sent = page.getByRole("dialog", { name: "Pin code has been successfully sent to your registered Email/SMS" });
    await expect(sent).toBeVisible();
    await sent.getByRole("button", { name: "Ok" }).click();
    // Read after the dialog has confirmed the sending, when the outbox holds the PIN. Folio,
    // request type and status together pick the PIN meant for this contribution; with no match the
    // test stops here with a TypeError.
    const pin = (await outbox()).pins.find((p) => p.folioNumber === "20011" && p.requestType === "CONT" && p.status === "active")!.pin;
    await form.getByRole("textbox", { name: "Pin code" }).fill(pin);

    await addPicture(page, "Payment Proof", { name: "cheque.jpg", mimeType: "image/jpeg", buffer: await picture(page, "image/jpeg") });
    // With the payment proof in place the form still holds a cheque back for its deposit slip. The
    // internet transfer in the next test gets as far as the service with the payment proof alone.
    await form.getByRole("button", { name: "Submit" }).click();
    await expect(toast(page)).toHaveText("Please add deposit proof");
    // A PNG this time, so that the two queued proofs differ in extension and kind and a mix-up
    // between them would show.
    await addPicture(page, "Deposit Slip", { name: "slip.png", mimeType: "image/png", buffer: await picture(page, "image/png") });
    await form.getByRole("button", { name: "Submit" }).click();

    const done = dialog(page, "Your Transaction has been submitted.");
    await expect(done).toContainText("Transaction is pending upon Trustee approval.Once the process is complete,this transaction will appear on your statement of account.");
    await done.getByRole("button", { name: "Ok" }).click();
    await expect(done).toHaveCount(0);
    // Confirming empties the entries but keeps the folio: the amount is blank and the deposit slip
    // gone, while the folio's number below is still shown.
    await expect(form.getByLabel("Payment Mode")).toHaveValue("1");
    await expect(form.getByLabel("Amount", { exact: true })).toHaveValue("");
    await expect(form.getByText("Deposit Slip")).toHaveCount(0);
    await expect(form.getByText("0010-0456-7790-01")).toBeVisible();

    const [queued] = (await outbox()).transactions;
    // Extra properties in the record are tolerated, but the proofs array must have exactly these
    // two entries in this order. The amount is compared as the string "25000", without the zeros
    // that were typed.
    expect(queued).toMatchObject({
      kind: "Contribution",
      folioNumber: "20011",
      fundCode: "VP01",
      amount: "25000",
      details: { "Payment mode": "Cheque", "Cheque no": "004512", "Cheque date": "9/1/2025" },
      proofs: [
        { name: "Payment proof", extension: ".jpg", kind: "JPEG image" },
        { name: "Deposit slip", extension: ".png", kind: "PNG image" },
      ],
    });
  });

  test("an amount above one million becomes one million; a wrong PIN shows the service's reason", async ({ page }) => {
    await openFromDrawer(page, "VPS Contribution");
    const form = contribution(page);
    await expect(form.getByText("0010-0456-7790-01")).toBeVisible();
    await form.getByLabel("Payment Mode").selectOption({ label: "Transferred via Internet Banking" });
    // Too large an amount is replaced, not refused: 2500000 turns into 1000000 at once, and the
    // toast gives the reason before anything is submitted.
    await form.getByLabel("Amount", { exact: true }).fill("2500000");
    await expect(form.getByLabel("Amount", { exact: true })).toHaveValue("1000000");
    await expect(toast(page)).toHaveText("The amount cannot exceed 1000000");
    await form.getByLabel("Bank Name", { exact: true }).fill("Indus Crescent Bank");
    await form.getByLabel("Bank Account Number", { exact: true }).fill("PK24ICBL0001002345678901");
    // Generate Pin is never pressed in this test, so the service has no PIN to compare with and
    // answers with the message expected below.
    await form.getByRole("textbox", { name: "Pin code" }).fill("12345x");
    await addPicture(page, "Payment Proof", { name: "transfer.png", mimeType: "image/png", buffer: await picture(page, "image/png") });
    await form.getByRole("button", { name: "Submit" }).click();
    const error = dialog(page, "Error");
    await expect(error).toContainText("No pin code has been sent for this transaction. Please generate a pin code.");
    await error.getByRole("button", { name: "OK" }).click();
    // A refused request leaves the entries standing, so the investor can correct the PIN without
    // filling in the form again, and nothing is queued.
    await expect(form.getByLabel("Amount", { exact: true })).toHaveValue("1000000");
    expect((await outbox()).transactions).toEqual([]);
  });
});

test.describe("pension account statement", () => {
  test("opens the statement of the chosen period in the document screen", async ({ page }) => {
    await openFromDrawer(page, "VPS ACCOUNT STATEMENT");
    const screen = statement(page);
    await expect(screen.getByRole("heading", { name: "VPS ACCOUNT STATEMENT" })).toBeVisible();
    await expect(screen.getByLabel("Pension Fund")).toContainText("VRSF");
    // Checked after the fund's name has appeared. On a list that was still empty, a count of 0
    // would pass without proving anything.
    await expect(screen.getByLabel("Pension Fund").locator("option", { hasText: "All Pension Funds" })).toHaveCount(0);

    // Without dates the screen answers with an error dialog, which has to be closed before the
    // fields can be used.
    await screen.getByRole("button", { name: "View Reports" }).click();
    const error = dialog(page, "Error");
    await expect(error).toContainText("Please give the start and end dates as day/month/year");
    await error.getByRole("button", { name: "OK" }).click();

    await screen.getByLabel("From Date").pressSequentially("01012025");
    await screen.getByLabel("To Date").pressSequentially("30062025");
    // Listening starts before the click, since the request may leave before a later line could
    // begin to wait for it.
    const request = page.waitForRequest((r) => r.url().endsWith("/UserService/viewReport"));
    await screen.getByRole("button", { name: "View Reports" }).click();
    // Compared as raw text, so the order of the keys and the empty fields count too. The dates
    // lose their padding, 01012025 being sent as 1/1/2025 and 30062025 as 30/6/2025, and the fund
    // listed as VRSF goes out as the code VP01.
    expect((await request).postData()).toBe('{"folioNumber":"20011","fromDate":"1/1/2025","toDate":"30/6/2025","corporatePrt":"","individualPrt":"","allOption":"ALL","pensionFund":"VP01","reportType":"vpsAccStmt"}');
    const pdfView = route(page, "PdfView");
    // The number of pages is left open; what counts is that page 1 has a visible canvas.
    // FIRST_DRAW supplies the options for this wait.
    await expect(pdfView.getByRole("group", { name: /^Page 1 of \d+$/ }).locator("canvas")).toBeVisible(FIRST_DRAW);
  });
});

test.describe("route links", () => {
  // Changes the fragment inside the running page, which does not reload it. The hash is handed
  // over as an argument because the function runs in the browser and cannot see the test's
  // variables.
  const follow = (page: Page, hash: string) => page.evaluate((h) => (location.hash = h), hash);

  test("while signed in a link replaces the stack with its route and the fragment is cleared; the back key still works", async ({ page }) => {
    await signIn(page);
    await follow(page, "#/vpsAccountStatement");
    await expect(statement(page)).toBeVisible();
    await expect(route(page, "/portofolio")).toHaveCount(0);
    // Clearing the fragment matters for later links: browsers fire hashchange when the value
    // changes, so a fragment left in place would make following the same link twice a silent
    // no-op.
    expect(new URL(page.url()).hash).toBe("");

    await follow(page, "#/vpsContribution");
    await expect(contribution(page)).toBeVisible();
    await expect(statement(page)).toHaveCount(0);
    await expect(contribution(page).getByText("0010-0456-7790-01")).toBeVisible();

    // The back key closes what is on top and never leaves the app.
    await contribution(page).getByRole("button", { name: "Payment Proof: add a picture" }).click();
    await expect(page.getByRole("dialog", { name: "Add a picture" })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("dialog", { name: "Add a picture" })).toHaveCount(0);
    await expect(contribution(page)).toBeVisible();
    // Had the back key left the app, the page would be on another document with another origin.
    // The contribution screen underneath must also have survived.
    expect(new URL(page.url()).origin).toBe(new URL(sandbox().url).origin);

    // A name the table does not hold does nothing.
    await follow(page, "#/nowhere");
    // Polled, because an unknown name changes nothing on the screen that could be waited for. The
    // cleared fragment is the sign that the link has been handled.
    await expect.poll(() => new URL(page.url()).hash).toBe("");
    await expect(contribution(page)).toBeVisible();
  });

  test("the redemption and change-of-scheme routes are reached by their links", async ({ page }) => {
    await signIn(page);
    await follow(page, "#/vpsRedemption");
    await expect(route(page, "/vpsRedemption")).toBeVisible();
    await follow(page, "#/vpsChangeSchema");
    await expect(route(page, "/vpsChangeSchema")).toBeVisible();
    await expect(route(page, "/vpsRedemption")).toHaveCount(0);
  });

  test("a page loaded with a fragment starts at home, and signed out a link does nothing", async ({ page }) => {
    // Here the fragment is part of the address when the page loads, unlike the links followed in a
    // running page: it is cleared and home is shown.
    await page.goto(`${sandbox().url}/#/vpsContribution`);
    await expect(route(page, "/home")).toBeVisible();
    expect(new URL(page.url()).hash).toBe("");

    // The screen's code is loaded first (signed in, by its link), so that a link followed signed out
    // would land at once rather than whenever its code arrived: once the fragment has been cleared,
    // the link has been handled and drawn.
    await signIn(page);
    await follow(page, "#/vpsRedemption");
    await expect(route(page, "/vpsRedemption")).toBeVisible();
    // Back to the portfolio screen first, because the menu that holds Logout is opened from there.
    await follow(page, "#/portofolio");
    await route(page, "/portofolio").getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("navigation", { name: "Main menu" }).getByRole("button", { name: "Logout" }).click();
    await expect(route(page, "/login")).toBeVisible();

    await follow(page, "#/vpsRedemption");
    await expect.poll(() => new URL(page.url()).hash).toBe("");
    await expect(route(page, "/login")).toBeVisible();
    await expect(route(page, "/vpsRedemption")).toHaveCount(0);
  });
});

test.describe("phone screenshots", () => {
  test.skip(!process.env.SCREENSHOTS, "set SCREENSHOTS to a folder to take them");
  test("contribution and statement", async ({ page }) => {
    const dir = process.env.SCREENSHOTS ?? "";
    // Waits until no animation is running, so a screen is not captured halfway through sliding in.
    // With no animations at all the condition holds at once.
    const settled = () => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
    await openFromDrawer(page, "VPS Contribution");
    await expect(contribution(page).getByText("0010-0456-7790-01")).toBeVisible();
    await settled();
    await page.screenshot({ path: `${dir}/contribution.png` });
    // The form scrolls inside its own container, so that element is moved to its end and not the
    // window.
    await contribution(page).locator(".pension-scroll").evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await page.screenshot({ path: `${dir}/contribution-bottom.png` });
    // Set up after the first load has succeeded. Choosing the account then asks for the funds
    // again, and the aborted request reaches the page as a failed connection.
    await page.route("**/UserService/loadFolioFunds", (request) => request.abort());
    await contribution(page).getByLabel("Account Number", { exact: true }).selectOption("20011");
    await expect(contribution(page).getByRole("alert")).toContainText("No Internet Connection");
    await page.screenshot({ path: `${dir}/contribution-no-connection.png` });
    // The aborting handler is taken away before the silent one is added, leaving one behaviour for
    // this address: a request that stays pending, which keeps the busy message up for the picture.
    await page.unroute("**/UserService/loadFolioFunds");
    await page.route("**/UserService/loadFolioFunds", () => {}); // never answered: the screen stays busy
    await contribution(page).getByRole("button", { name: "Try Again" }).click();
    await contribution(page).getByLabel("Account Number", { exact: true }).selectOption("20011");
    await expect(contribution(page).getByRole("status").filter({ hasText: "Please wait...." })).toBeVisible();
    await page.screenshot({ path: `${dir}/contribution-busy.png` });
    await page.evaluate(() => (location.hash = "#/vpsAccountStatement"));
    await expect(statement(page)).toBeVisible();
    await settled();
    await page.screenshot({ path: `${dir}/statement.png` });
  });
});
