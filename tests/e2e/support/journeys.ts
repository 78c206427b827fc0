import { expect, type Locator, type Page } from "@playwright/test";
import type { OutboxSnapshot } from "../../../sandbox/outbox/outbox";
import { picture } from "./picture";
import { AYESHA, FIRST_DRAW, openFromDrawer, openHome, screen, signIn } from "./app";

/**
 * Steps that bring a screen up to one of its service calls: the forms filled in, a PIN taken from
 * the sandbox's outbox, the confirmation answered. `base` is the address of the test's sandbox.
 */

export const PENSION_FOLIO = "20011";
const BANK_ACCOUNT = "PK24ICBL0001002345678901";

/** The button of the topmost dialog that acknowledges it ("OK" or "Ok"). */
export async function acknowledge(page: Page, dialog: Locator = page.getByRole("dialog").last()): Promise<void> {
  await dialog.getByRole("button", { name: /^ok$/i }).click();
  await expect(dialog).toHaveCount(0);
}

/** The PIN the sandbox last sent, still unused, for a folio and request type. */
export async function activePin(base: string, folioNumber: string, requestType: string): Promise<string> {
  const { pins } = (await (await fetch(`${base}/sandbox/outbox.json`)).json()) as OutboxSnapshot;
  const issued = pins.find((p) => p.userId === AYESHA.user && p.folioNumber === folioNumber && p.requestType === requestType && p.status === "active");
  expect(issued?.pin).toMatch(/^\d{6}$/);
  return issued!.pin;
}

/** A picture from the library for the picture area named `area` (its button's accessible name). */
export async function addPicture(page: Page, area: Locator): Promise<void> {
  await area.click();
  const sheet = page.getByRole("dialog", { name: "Add a picture" });
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByRole("button", { name: "Photo Library" }).click();
  await (await chooser).setFiles({ name: "proof.png", mimeType: "image/png", buffer: await picture(page, "image/png") });
  await expect(sheet).toHaveCount(0);
}

/** "Generate Pin"/"Generate OTP" pressed, its notice acknowledged, the PIN typed into `pinField`. */
async function takePin(page: Page, base: string, form: Locator, button: string, pinField: Locator, folioNumber: string, requestType: string): Promise<void> {
  await form.getByRole("button", { name: button }).click();
  await acknowledge(page, page.getByRole("dialog").filter({ hasText: /successfully/ }));
  await pinField.fill(await activePin(base, folioNumber, requestType));
}

// --- Purchase, redemption, conversion (folio 10023) --------------------------------------------

export const purchaseForm = (page: Page) => screen(page, "/purchases");
export const redemptionForm = (page: Page) => screen(page, "/redemption");
export const conversionForm = (page: Page) => screen(page, "/conversionRoute");

/** The purchase form for internet banking, ready for "Generate Pin". */
export async function fillPurchase(page: Page, base: string): Promise<void> {
  await signIn(page, base);
  await openFromDrawer(page, "/portofolio", "Purchase");
  const form = purchaseForm(page);
  await expect(form.getByLabel("Fund Name")).toBeEnabled();
  await form.getByLabel("Payment Mode").selectOption({ label: "Transferred via Internet Banking" });
  await form.getByLabel("Amount", { exact: true }).fill("25000");
  await form.getByLabel("Bank Name", { exact: true }).fill("Indus Crescent Bank");
  await form.getByLabel("Bank Account No", { exact: true }).fill(BANK_ACCOUNT);
}

/** The purchase ready for "Submit": PIN, payment proof, terms. */
export async function readyPurchase(page: Page, base: string): Promise<void> {
  await fillPurchase(page, base);
  const form = purchaseForm(page);
  await takePin(page, base, form, "Generate Pin", form.getByRole("textbox", { name: "Pin Code" }), "10023", "SALE_NEW");
  await addPicture(page, form.getByRole("button", { name: "Payment Proof: add a picture" }));
  await form.getByRole("checkbox").check();
}

/** The redemption (or conversion) form with its holding shown and a quantity entered. */
export async function fillQuantity(page: Page, base: string, entry: "Redemption" | "Conversion"): Promise<void> {
  await signIn(page, base);
  await openFromDrawer(page, "/portofolio", entry);
  const form = entry === "Redemption" ? redemptionForm(page) : conversionForm(page);
  await expect(form.getByRole("group", { name: "Fund Units" })).toContainText("12215.6432");
  if (entry === "Redemption") {
    await form.getByRole("textbox", { name: "Enter Units" }).fill("100");
  } else {
    await form.getByRole("button", { name: "Amount" }).click();
    await form.getByRole("textbox", { name: "Transaction Amount" }).fill("5000");
  }
}

/** The redemption (or conversion) ready for "Submit": a PIN and the terms. */
export async function readyQuantity(page: Page, base: string, entry: "Redemption" | "Conversion"): Promise<void> {
  await fillQuantity(page, base, entry);
  const form = entry === "Redemption" ? redemptionForm(page) : conversionForm(page);
  await takePin(page, base, form, "Generate OTP", form.getByRole("textbox", { name: "Pin Code" }), "10023", entry === "Redemption" ? "RED_NEW" : "FTF_NEW");
  await form.getByRole("checkbox").check();
}

// --- Registration and passwords -----------------------------------------------------------------

const SANA = { folio: "10091", cnic: "61101-2345678-9", email: "sana.malik@example.com", cell: "0333-5550101" };

/** Home, then its LOGIN tile. */
export async function openLogin(page: Page, base: string): Promise<void> {
  await openHome(page, base);
  await page.getByRole("button", { name: "LOGIN", exact: true }).click();
  await expect(screen(page, "/login")).toBeVisible();
}

/** The registration form filled in, ready for "Submit". */
export async function fillRegistration(page: Page, base: string): Promise<void> {
  await openLogin(page, base);
  await page.getByRole("button", { name: "Register now!" }).click();
  const form = screen(page, "/register");
  await form.getByRole("textbox", { name: "Folio Number", exact: true }).fill(SANA.folio);
  await form.getByRole("textbox", { name: "Enter Your CNIC/NICOP Numbers", exact: true }).pressSequentially(SANA.cnic.replaceAll("-", ""));
  await form.getByRole("textbox", { name: "Register Email", exact: true }).fill(SANA.email);
  await form.getByRole("textbox", { name: "Register Cell Number", exact: true }).fill(SANA.cell);
}

/** Through the first step to the PIN confirmation, its security code typed in, ready for "Register". */
export async function readyPinConfirmation(page: Page, base: string): Promise<void> {
  await fillRegistration(page, base);
  await screen(page, "/register").getByRole("button", { name: "Submit" }).click();
  await acknowledge(page, page.getByRole("dialog", { name: "Success" }));
  const { pins } = (await (await fetch(`${base}/sandbox/outbox.json`)).json()) as OutboxSnapshot;
  const pin = pins.find((p) => p.folioNumber === SANA.folio && p.status === "active")!.pin;
  await screen(page, "/pinConfirmation").getByRole("textbox", { name: "Security Code", exact: true }).fill(pin);
}

/** The forgotten-password form filled in (it empties itself on every "Submit"). */
export async function fillPasswordReset(page: Page): Promise<void> {
  const form = screen(page, "/password");
  await form.getByRole("textbox", { name: "User ID", exact: true }).fill(AYESHA.user);
  await form.getByRole("textbox", { name: "CNIC - 00000-0000000-0", exact: true }).pressSequentially("4210112345678");
}

export async function openPasswordReset(page: Page, base: string): Promise<void> {
  await openLogin(page, base);
  await page.getByRole("button", { name: "Forgot Password?" }).click();
  await fillPasswordReset(page);
}

/** The password change filled in with a new password the service accepts. */
export async function fillPasswordChange(page: Page, base: string): Promise<void> {
  await signIn(page, base);
  await openFromDrawer(page, "/portofolio", "Change Password");
  const form = screen(page, "/changePassword");
  await form.getByLabel("Old Password", { exact: true }).fill(AYESHA.password);
  await form.getByLabel("New Password", { exact: true }).fill("Fresh#2026");
  await form.getByLabel("Confirm Password", { exact: true }).fill("Fresh#2026");
}

// --- Reports ----------------------------------------------------------------------------------

/** The report menu's entry opened, with folio 10023 in use. */
export async function openReport(page: Page, base: string, entry: "Account Statement Detail" | "Account Statement Summary" | "Tax Certificate"): Promise<void> {
  await signIn(page, base);
  await openFromDrawer(page, "/portofolio", "Reports");
  await screen(page, "/reports").getByRole("button", { name: entry }).click();
}

/** The statement detail with both dates chosen, ready for "VIEW REPORT". */
export async function readyStatement(page: Page, base: string): Promise<void> {
  await openReport(page, base, "Account Statement Detail");
  const form = screen(page, "/transactionreportsRoute");
  await expect(form.getByLabel("Fund Name")).toBeEnabled();
  await form.getByLabel("Start Date").fill("2024-03-05");
  await form.getByLabel("End Date").fill("2024-12-31");
}

/** The tax certificate with a year chosen, ready for "VIEW REPORT". */
export async function readyTaxCertificate(page: Page, base: string): Promise<void> {
  await openReport(page, base, "Tax Certificate");
  const form = screen(page, "/taxReportsRoute");
  await expect(form.getByLabel("Fund Name")).toBeEnabled();
  await form.getByLabel("Financial Year").selectOption({ label: "2023-2024" });
}

/** The document screen showing its first page (drawn by the PDF worker, which takes a while to start on a busy machine). */
export async function expectDocument(page: Page): Promise<void> {
  await expect(screen(page, "PdfView").getByRole("group", { name: /^Page 1 of \d+$/ }).locator("canvas")).toBeVisible(FIRST_DRAW);
}

// --- Pension screens (folio 20011) ------------------------------------------------------------

export const contributionForm = (page: Page) => screen(page, "/vpsContribution");
export const vpsRedemptionForm = (page: Page) => screen(page, "/vpsRedemption");
export const changeSchemeForm = (page: Page) => screen(page, "/vpsChangeSchema");
export const pensionStatement = (page: Page) => screen(page, "/vpsAccountStatement");

/** Signed in, with `folio` chosen on the dashboard. */
export async function signInWithFolio(page: Page, base: string, folio: string): Promise<void> {
  await signIn(page, base);
  await screen(page, "/portofolio").getByRole("button", { name: new RegExp(`^Folio ${folio} `) }).click();
}

/** Signs in, puts the pension folio in use, and opens a drawer entry. */
export async function openPensionEntry(page: Page, base: string, entry: "VPS Contribution" | "VPS ACCOUNT STATEMENT"): Promise<void> {
  await signInWithFolio(page, base, PENSION_FOLIO);
  await openFromDrawer(page, "/portofolio", entry);
}

/** Signs in and follows a route link (the two pension screens without a drawer entry). */
export async function followLink(page: Page, base: string, hash: "#/vpsRedemption" | "#/vpsChangeSchema"): Promise<void> {
  await signIn(page, base);
  await page.evaluate((h) => (location.hash = h), hash);
}

/** The contribution by internet banking, ready for "Generate Pin". */
export async function fillContribution(page: Page, base: string): Promise<void> {
  await openPensionEntry(page, base, "VPS Contribution");
  const form = contributionForm(page);
  await expect(form.getByText("0010-0456-7790-01")).toBeVisible();
  await form.getByLabel("Payment Mode").selectOption({ label: "Transferred via Internet Banking" });
  await form.getByLabel("Amount", { exact: true }).fill("25000");
  await form.getByLabel("Bank Name", { exact: true }).fill("Indus Crescent Bank");
  await form.getByLabel("Bank Account Number", { exact: true }).fill(BANK_ACCOUNT);
}

/** The contribution ready for "Submit": PIN and payment proof. */
export async function readyContribution(page: Page, base: string): Promise<void> {
  await fillContribution(page, base);
  const form = contributionForm(page);
  await takePin(page, base, form, "Generate Pin", form.getByRole("textbox", { name: "Pin code" }), PENSION_FOLIO, "CONT");
  await addPicture(page, form.getByRole("button", { name: "Payment Proof: add a picture" }));
}

/** The pension redemption with its balance shown and the three years' tax details, ready for "Generate Pin". */
export async function fillVpsRedemption(page: Page, base: string): Promise<void> {
  await followLink(page, base, "#/vpsRedemption");
  const form = vpsRedemptionForm(page);
  await expect(form.getByLabel("Or In (Rs)")).toHaveValue("272251.19");
  for (const [index, year] of ["2022", "2023", "2024"].entries()) {
    const row = form.getByRole("group", { name: `Tax details ${index + 1}` });
    await row.getByLabel("Year(YYYY)*").fill(year);
    await row.getByLabel("Tax Paid/Payable(RS)*").fill("12000");
    await row.getByLabel("Total Taxable/Income(RS)*").fill("1500000");
    await addPicture(page, row.getByRole("button", { name: "+ Choose" }));
    await expect(row.getByRole("img")).toBeVisible();
  }
}

/** The pension redemption ready for "Submit": PIN and the note ticked. */
export async function readyVpsRedemption(page: Page, base: string): Promise<void> {
  await fillVpsRedemption(page, base);
  const form = vpsRedemptionForm(page);
  await takePin(page, base, form, "Generate Pin", form.getByPlaceholder("Pin code"), PENSION_FOLIO, "VRED");
  await form.getByRole("checkbox").check();
}

/** The change of scheme on its link, the pension fund not yet chosen. */
export async function openChangeScheme(page: Page, base: string): Promise<void> {
  await followLink(page, base, "#/vpsChangeSchema");
  await expect(changeSchemeForm(page).getByLabel("Fund Name")).toBeEnabled();
}

export async function chooseSchemeFund(page: Page): Promise<void> {
  await changeSchemeForm(page).getByLabel("Fund Name").selectOption({ label: "Velora Retirement Savings Fund" });
}

/** The change of scheme with the fund and its first scheme taken, ready for "Generate Pin". */
export async function fillChangeScheme(page: Page, base: string): Promise<void> {
  await openChangeScheme(page, base);
  await chooseSchemeFund(page);
  await expect(changeSchemeForm(page).getByRole("group", { name: "Velora Pension Equity Sub Fund" }).getByLabel("Actual Percentage %")).toHaveValue("80");
}

/** The change of scheme ready for "Submit": PIN and terms. */
export async function readyChangeScheme(page: Page, base: string): Promise<void> {
  await fillChangeScheme(page, base);
  const form = changeSchemeForm(page);
  await takePin(page, base, form, "Generate Pin", form.getByLabel("Pin code"), PENSION_FOLIO, "CONT");
  await form.getByRole("checkbox").check();
}

/** The pension statement with its period typed, ready for "View Reports". */
export async function readyPensionStatement(page: Page, base: string): Promise<void> {
  await openPensionEntry(page, base, "VPS ACCOUNT STATEMENT");
  const form = pensionStatement(page);
  await expect(form.getByLabel("Pension Fund")).toContainText("VRSF");
  await form.getByLabel("From Date").pressSequentially("01012025");
  await form.getByLabel("To Date").pressSequentially("30062025");
}
