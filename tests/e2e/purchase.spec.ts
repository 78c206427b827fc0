/*
 * Plays a purchase through the browser and then checks, outside it, what the sandbox recorded. The
 * steps build on one another: `openPurchase` signs in and opens the form, the helpers fill it,
 * `generatePin` fetches a PIN from the outbox, `tickTermsAndSubmit` opens the confirmation and
 * `confirmAndFinish` accepts it and waits for the dashboard. The tests cover both payment modes, a
 * refused PIN and a reply lost on the way, and compare the screen with the outbox's transactions
 * and PINs.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import type { OutboxSnapshot } from "../../sandbox/outbox/outbox";
import { AYESHA, signIn } from "./support/app";
import { picture } from "./support/picture";
import { ownSandboxPerTest } from "./own-sandbox";

/*
 * The purchase, end to end: sign-in, the drawer, the form, a PIN from the sandbox's outbox, the
 * confirmation and the purchase queued for the trustee.
 *
 * Each test runs against a sandbox of its own (the built app, served in-process): a
 * login replaces the investor's session, so a sign-in by a test running beside these in the shared
 * sandbox would otherwise make the session values of the purchase stale.
 */


const sandbox = ownSandboxPerTest();

const route = (page: Page, name: string) => page.locator(`.page-layer[data-route="${name}"]`);
const form = (page: Page) => route(page, "/purchases");
/**
 * The name matches as a substring in any letter case, so a short name such as "Error" would also
 * find a dialog with a longer title.
 */
const dialog = (page: Page, name: string) => page.getByRole("dialog", { name });

async function outbox(): Promise<OutboxSnapshot> {
  // This `fetch` runs in the test process, not in the page, so `page.route` handlers and request
  // listeners do not affect it. It reads afresh on every call; a snapshot held from before does
  // not change.
  return (await (await fetch(`${sandbox().url}/sandbox/outbox.json`)).json()) as OutboxSnapshot;
}

/** Sign-in through the login screen, then the drawer's "Purchase". */
async function openPurchase(page: Page): Promise<void> {
  // `sandbox()` is called here and not once at the top, because the address belongs to the sandbox
  // of the running test.
  await signIn(page, sandbox().url);
  await route(page, "/portofolio").getByRole("button", { name: "Open menu" }).click();
  await page.getByRole("navigation", { name: "Main menu" }).getByRole("button", { name: "Purchase", exact: true }).click();
  await expect(form(page)).toBeVisible();
  // The fund plans have arrived: the first fund open to the folio and its collection account.
  await expect(form(page).getByLabel("Fund Name")).toBeEnabled();
  // The account follows the fund: this one, ending in 01, belongs to the fund chosen at first, and
  // the Income Fund's ends in 02.
  await expect(form(page).getByText("0010-0456-7712-01")).toBeVisible();
}

/** A tap on a picture area, a choice in the sheet, and a file for the chooser it opens. */
async function addPicture(page: Page, area: string, choice: "Photo Library" | "Camera", file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The button is called "add" only while the area is empty and "change" afterwards, so this
  // helper works once per area in a form.
  await form(page).getByRole("button", { name: `${area}: add a picture` }).click();
  const sheet = page.getByRole("dialog", { name: "Add a picture" });
  await expect(sheet).toBeVisible();
  // The wait starts before the tap and is awaited after it. Awaiting it here would block the tap,
  // and starting it later could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByRole("button", { name: choice }).click();
  const fileChooser = await chooser;
  // "Camera" asks the phone for its camera, "Photo Library" for its pictures.
  expect(await fileChooser.element().getAttribute("capture")).toBe(choice === "Camera" ? "environment" : null);
  expect(await fileChooser.element().getAttribute("accept")).toBe("image/*");
  await fileChooser.setFiles(file);
  await expect(sheet).toHaveCount(0);
  // The button's new name and a `blob:` source show that the picture chosen has been taken into
  // the form and is displayed from the browser's own memory.
  await expect(form(page).getByRole("button", { name: `${area}: change the picture` }).locator("img")).toHaveAttribute("src", /^blob:/);
}

/**
 * Fills the fields that both payment modes share. The cheque's own fields, the PIN and the
 * pictures are left to the test.
 */
async function fillCommon(page: Page, amount: string): Promise<void> {
  await form(page).getByLabel("Amount", { exact: true }).fill(amount);
  await form(page).getByLabel("Bank Name", { exact: true }).fill("Indus Crescent Bank");
  await form(page).getByLabel("Bank Account No", { exact: true }).fill("PK24ICBL0001002345678901");
}

/** "Generate Pin", the success notice, and the PIN as the outbox holds it. */
async function generatePin(page: Page): Promise<string> {
  await form(page).getByRole("button", { name: "Generate Pin" }).click();
  const sent = dialog(page, "Success");
  await expect(sent).toContainText("Pin code has been successfully sent to your registered Email/SMS");
  await sent.getByRole("button", { name: "OK" }).click();
  // The notice must be gone before the caller goes on, since an open dialog could take the next
  // tap.
  await expect(sent).toHaveCount(0);
  // The search is limited to this investor, folio 10023 and PINs still active, so a used PIN is
  // not picked up again.
  const issued = (await outbox()).pins.find((p) => p.userId === AYESHA.user && p.folioNumber === "10023" && p.requestType === "SALE_NEW" && p.status === "active");
  // If no such PIN was found, the value is undefined and the test stops here, which is why
  // `issued!` is allowed on the next line.
  expect(issued?.pin).toMatch(/^\d{6}$/);
  return issued!.pin;
}

/**
 * Returns with the confirmation still open, so that the caller can read its rows and choose Yes or
 * No. `check` leaves a box that is already ticked as it is.
 */
async function tickTermsAndSubmit(page: Page): Promise<Locator> {
  await form(page).getByRole("checkbox").check();
  await form(page).getByRole("button", { name: "Submit" }).click();
  const confirmation = dialog(page, "Confirmation");
  await expect(confirmation).toBeVisible();
  return confirmation;
}

async function confirmAndFinish(page: Page, confirmation: Locator): Promise<void> {
  await confirmation.getByRole("button", { name: "Yes" }).click();
  const done = dialog(page, "Velora Funds");
  // The missing spaces after the full stop and the comma are part of the text the app shows, so
  // they must stay in the expected string.
  await expect(done).toContainText("Transaction is pending upon Trustee approval.Once the process is complete,this transaction will appear on your statement of account.");
  await done.getByRole("button", { name: "OK" }).click();
  await expect(route(page, "/portofolio")).toBeVisible();
  // The form's layer must be removed, not just covered by the dashboard.
  await expect(form(page)).toHaveCount(0);
}

test.describe("purchase", () => {
  test("by internet banking: PIN from the outbox, confirmation, success, back to the dashboard, queued as pending", async ({ page }) => {
    await openPurchase(page);
    await form(page).getByLabel("Fund Name").selectOption({ label: "Velora Income Fund" });
    // The collection account changes with the fund. The same number is expected again in the
    // queued transaction's "Paid into".
    await expect(form(page).getByText("0010-0456-7712-02")).toBeVisible();
    await form(page).getByLabel("Payment Mode").selectOption({ label: "Transferred via Internet Banking" });
    // The cheque number and the payment slip belong to the cheque mode and must be absent from the
    // form here, not merely empty.
    await expect(form(page).getByLabel("Cheque/Instrument No", { exact: true })).toHaveCount(0);
    await expect(form(page).getByText("Payment Slip")).toHaveCount(0);
    await fillCommon(page, "25000");
    const pin = await generatePin(page);
    // The PIN field is the phone's one-time-code field and takes a pasted PIN.
    const pinField = form(page).getByRole("textbox", { name: "Pin Code" });
    await expect(pinField).toHaveAttribute("autocomplete", "one-time-code");
    await expect(pinField).toHaveAttribute("inputmode", "text");
    await pinField.fill(pin);
    await addPicture(page, "Payment Proof", "Photo Library", { name: "transfer-receipt.png", mimeType: "image/png", buffer: await picture(page, "image/png") });

    const confirmation = await tickTermsAndSubmit(page);
    // The confirmation shows the amount as it was typed, without grouping: 25000 becomes
    // Rs.25000/-.
    await expect(confirmation.getByRole("row")).toHaveText([/^Folio No\s*10023$/, /^Fund Name\s*Velora Income Fund$/, /^Amount\s*Rs\.25000\/-$/]);
    await confirmAndFinish(page, confirmation);

    const { transactions, pins } = await outbox();
    expect(transactions).toHaveLength(1);
    // Fields not named here may differ, but arrays are compared in full, so exactly one proof is
    // expected.
    expect(transactions[0]).toMatchObject({
      kind: "Purchase",
      folioNumber: "10023",
      fundCode: "VF02",
      amount: "25000",
      status: "Pending trustee approval",
      details: { "Payment mode": "Transferred via Internet Banking", "Paid into": "Indus Crescent Bank Limited 0010-0456-7712-02" },
      proofs: [{ name: "Payment proof", extension: ".png", kind: "PNG image" }],
    });
    // The sandbox is this test's own and one PIN was asked for, so the first entry is the PIN just
    // spent.
    expect(pins[0]!.status).toBe("used");
  });

  test("by cheque: cheque number and date, proof from the camera, slip from the library", async ({ page }) => {
    await openPurchase(page);
    // The form opens in cheque mode, so no payment mode is chosen in this test.
    await expect(form(page).getByLabel("Payment Mode")).toHaveValue("0");
    await fillCommon(page, "150000");
    await form(page).getByLabel("Cheque/Instrument No", { exact: true }).fill("004512");
    // Typed as a keyboard user does, in the order the field shows.
    await form(page).getByLabel("Cheque/Instrument Date").pressSequentially("05032024");
    await expect(form(page).getByText("05/03/2024")).toBeVisible();
    // The argument is worked out first: the PIN is requested and its notice closed before the
    // field is filled.
    await form(page).getByRole("textbox", { name: "Pin Code" }).fill(await generatePin(page));
    await addPicture(page, "Payment Proof", "Camera", { name: "IMG_0042.jpg", mimeType: "image/jpeg", buffer: await picture(page, "image/jpeg") });
    // One file ends in .jpg and the other in .jpeg on purpose: the outbox must keep each ending as
    // given while calling both a JPEG image.
    await addPicture(page, "Payment Slip", "Photo Library", { name: "deposit-slip.jpeg", mimeType: "image/jpeg", buffer: await picture(page, "image/jpeg") });

    const confirmation = await tickTermsAndSubmit(page);
    await expect(confirmation.getByRole("row")).toHaveText([/^Folio No\s*10023$/, /^Fund Name\s*Velora Cash Fund$/, /^Amount\s*Rs\.150000\/-$/]);
    await confirmAndFinish(page, confirmation);

    const [queued] = (await outbox()).transactions;
    expect(queued).toMatchObject({
      fundCode: "VF01",
      amount: "150000",
      details: { "Payment mode": "Cheque", "Cheque no": "004512", "Cheque date": "5/3/2024" },
      proofs: [
        { name: "Payment proof", extension: ".jpg", kind: "JPEG image" },
        { name: "Payment slip", extension: ".jpeg", kind: "JPEG image" },
      ],
    });
  });

  test("No in the confirmation sends nothing; a wrong PIN shows the service's text and keeps the form", async ({ page }) => {
    const sent: string[] = [];
    // Listens from the start of the test, so a purchase sent too early, before Yes, would be
    // caught as well.
    page.on("request", (request) => {
      if (request.url().endsWith("/UserService/savePurchase")) sent.push(request.url());
    });
    await openPurchase(page);
    await form(page).getByLabel("Payment Mode").selectOption({ label: "Transferred via Internet Banking" });
    await fillCommon(page, "5000");
    const pin = await generatePin(page);
    // The PIN is random to the test, so the wrong one is chosen against it: 000000, or 111111
    // should the real PIN happen to be 000000.
    await form(page).getByRole("textbox", { name: "Pin Code" }).fill(pin === "000000" ? "111111" : "000000");
    await addPicture(page, "Payment Proof", "Photo Library", { name: "receipt.png", mimeType: "image/png", buffer: await picture(page, "image/png") });

    let confirmation = await tickTermsAndSubmit(page);
    await confirmation.getByRole("button", { name: "No" }).click();
    await expect(confirmation).toHaveCount(0);
    await expect(form(page)).toBeVisible();
    expect(sent).toEqual([]);

    // The terms are still ticked after No, so Submit alone is enough to bring the confirmation
    // back.
    await form(page).getByRole("button", { name: "Submit" }).click();
    confirmation = dialog(page, "Confirmation");
    await confirmation.getByRole("button", { name: "Yes" }).click();
    const error = dialog(page, "Error");
    await expect(error).toContainText("Invalid pin code. Please enter the pin code sent to your registered Email/SMS.");
    await error.getByRole("button", { name: "OK" }).click();
    await expect(error).toHaveCount(0);
    // Exactly one request in all: none from No, one from Yes with the wrong PIN.
    expect(sent).toHaveLength(1);
    await expect(form(page).getByLabel("Amount", { exact: true })).toHaveValue("5000");
    await expect(form(page).getByRole("button", { name: "Payment Proof: change the picture" })).toBeVisible();
    // The refused purchase must leave no trace in the queue, otherwise the count of 1 at the end
    // of the test would prove nothing.
    expect((await outbox()).transactions).toEqual([]);

    // The right PIN still goes through.
    await form(page).getByRole("textbox", { name: "Pin Code" }).fill(pin);
    await form(page).getByRole("button", { name: "Submit" }).click();
    await confirmAndFinish(page, dialog(page, "Confirmation"));
    expect((await outbox()).transactions).toHaveLength(1);
  });
});

test.describe("a purchase in flight", () => {
  const COULD_NOT_CONFIRM =
    "Your transaction could not be confirmed. The request may have reached the fund house even though no reply arrived. Please check your statement of account before sending it again.";

  /** The form filled for internet banking with a fresh PIN, ready for "Submit". */
  async function readyForm(page: Page): Promise<string> {
    await openPurchase(page);
    await form(page).getByLabel("Payment Mode").selectOption({ label: "Transferred via Internet Banking" });
    await fillCommon(page, "25000");
    const pin = await generatePin(page);
    await form(page).getByRole("textbox", { name: "Pin Code" }).fill(pin);
    await addPicture(page, "Payment Proof", "Photo Library", { name: "receipt.png", mimeType: "image/png", buffer: await picture(page, "image/png") });
    return pin;
  }

  test("Submit does nothing while it travels; a reply lost after it reached the service is said so, the form kept, and sending it again records nothing new", async ({ page }) => {
    let sent = 0;
    // The promise's executor runs at once, so `release` is set by the time the next statement
    // starts. The `!` tells the compiler so.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/UserService/savePurchase", async (route) => {
      sent += 1;
      // Holds the request back before the service has seen it, which keeps the purchase in flight
      // for as long as the test needs.
      await released;
      // The service takes the purchase; its reply never reaches the app.
      await route.fetch();
      // The app sees a broken connection although the service has already recorded the purchase,
      // which is exactly the case its message has to describe.
      await route.abort("connectionreset");
    });
    await readyForm(page);
    await (await tickTermsAndSubmit(page)).getByRole("button", { name: "Yes" }).click();
    const progress = dialog(page, "Please wait....");
    await expect(progress).toBeVisible();
    // Confirms that the request has left the app, so what follows really happens during the
    // transfer and not before it.
    await expect.poll(() => sent).toBe(1);
    // A tap outside dismisses the progress dialog; "Submit" then does nothing.
    await page.mouse.click(8, 8);
    await expect(progress).toHaveCount(0);
    await form(page).getByRole("button", { name: "Submit" }).click();
    await expect(dialog(page, "Confirmation")).toHaveCount(0);

    // Lets the held request go on to the service; the error can only appear after this.
    release();
    const error = dialog(page, "Error");
    await expect(error).toContainText(COULD_NOT_CONFIRM);
    // One dialog in all: the error has not come on top of another progress dialog or a
    // confirmation.
    await expect(page.getByRole("dialog")).toHaveCount(1);
    await error.getByRole("button", { name: "OK" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(form(page).getByLabel("Amount", { exact: true })).toHaveValue("25000");
    await expect(form(page).getByRole("button", { name: "Payment Proof: change the picture" })).toBeVisible();
    // Together with the next line this shows the situation wanted: one request sent and one
    // purchase recorded, though the app was told of a failure.
    expect(sent).toBe(1);
    expect((await outbox()).transactions).toHaveLength(1);

    // Sent again as it stands, with the same PIN: the service knows it as the same purchase.
    await page.unrouteAll({ behavior: "wait" });
    await form(page).getByRole("button", { name: "Submit" }).click();
    await confirmAndFinish(page, dialog(page, "Confirmation"));
    // Still one transaction. The repeat was answered as a success, yet it did not add a second
    // purchase to the queue.
    expect((await outbox()).transactions).toHaveLength(1);
  });
});

test.describe("phone screenshots", () => {
  test.skip(!process.env.SCREENSHOTS, "set SCREENSHOTS to a folder to take them");

  test("the form in both modes and the confirmation", async ({ page }) => {
    const dir = process.env.SCREENSHOTS ?? "";
    await openPurchase(page);
    // Nothing is chosen for the payment mode before the first picture, because the form starts in
    // cheque mode.
    await fillCommon(page, "25000");
    await page.screenshot({ path: `${dir}/purchase-cheque.png` });
    await form(page).getByLabel("Payment Mode").selectOption({ label: "Transferred via Internet Banking" });
    await form(page).getByRole("textbox", { name: "Pin Code" }).fill(await generatePin(page));
    await addPicture(page, "Payment Proof", "Photo Library", { name: "receipt.png", mimeType: "image/png", buffer: await picture(page, "image/png") });
    await page.screenshot({ path: `${dir}/purchase-internet-banking.png` });
    // The confirmation is left unanswered, so it is still open for the picture and no purchase is
    // sent.
    await tickTermsAndSubmit(page);
    await page.screenshot({ path: `${dir}/purchase-confirmation.png` });
  });
});
