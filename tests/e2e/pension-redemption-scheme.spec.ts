/*
 * Fills in two pension forms as an investor would and compares what the screens show with what the
 * sandbox records. Each journey signs in, moves to its form by changing the hash, passes through
 * refused submits, and takes its PIN from the outbox once the dialog says it was sent. After the
 * accepted submit the outbox is read again for the queued transaction. The forms then behave
 * differently: the redemption empties itself, while the change of scheme keeps its figures. An
 * optional last test takes screenshots of both.
 */
import { expect, test, type Page } from "@playwright/test";
import type { OutboxSnapshot } from "../../sandbox/outbox/outbox";
import { AYESHA, screen as route, signIn } from "./support/app";
import { ownSandboxPerTest } from "./own-sandbox";

/*
 * The pension redemption and the change of scheme, end to end. No drawer entry leads to either
 * screen: the investor reaches them through their links ("#/vpsRedemption", "#/vpsChangeSchema"),
 * as the fund house's messages give them. Each test has a sandbox of its own (a login replaces the
 * investor's session).
 */

const PENSION_FOLIO = "20011";
const SUBMITTED = "Your Transaction has been submitted.";

const sandbox = ownSandboxPerTest();

const dialogWith = (page: Page, text: string) => page.getByRole("dialog").filter({ hasText: text });
const toast = (page: Page) => page.getByRole("status");

async function outbox(): Promise<OutboxSnapshot> {
  // Fetched anew on each call, because the outbox grows as the test goes on.
  return (await (await fetch(`${sandbox().url}/sandbox/outbox.json`)).json()) as OutboxSnapshot;
}

async function activePin(requestType: string): Promise<string> {
  // User, folio, request type and status must all match, so a PIN for another form or one no
  // longer active is not picked up. There is no retry: callers wait for the "sent" dialog first.
  const issued = (await outbox()).pins.find((p) => p.userId === AYESHA.user && p.folioNumber === PENSION_FOLIO && p.requestType === requestType && p.status === "active");
  // Fails here when no PIN was found, which is what makes the non-null assertion below hold.
  expect(issued?.pin).toMatch(/^\d{6}$/);
  return issued!.pin;
}

/** Signs in through the login screen, then follows a route link. */
async function signInAndFollow(page: Page, link: string): Promise<void> {
  await signIn(page, sandbox().url);
  // Changing the hash moves to the screen without loading the page again, so what the login left
  // in memory stays.
  await page.evaluate((hash) => {
    location.hash = hash;
  }, link);
}

/** A small PNG drawn in the page. */
async function png(page: Page, shade: string): Promise<Buffer> {
  // Only serialisable values cross between page and test, so the colour goes in as an argument and
  // the picture comes back as base64 text.
  const base64 = await page.evaluate(async (fill) => {
    const canvas = document.createElement("canvas");
    canvas.width = 48;
    canvas.height = 32;
    const context = canvas.getContext("2d")!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 48, 32);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), "image/png"));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    // `btoa` takes one character per byte, so each byte becomes the character with that code
    // before encoding.
    return btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(""));
  }, shade);
  return Buffer.from(base64, "base64");
}

test.describe("pension redemption", () => {
  test("half the balance with three tax proofs, a PIN from the outbox, queued for the trustee; the form starts over", async ({ page }) => {
    // Counts save requests as they are sent, refused submits included. The count of 1 checked
    // later therefore shows that the earlier submits were stopped in the form, before any request.
    let saves = 0;
    page.on("request", (request) => {
      if (request.url().endsWith("/UserService/saveVpsRedemption")) saves += 1;
    });
    await signInAndFollow(page, "#/vpsRedemption");
    const form = route(page, "/vpsRedemption");
    await expect(form.getByRole("heading", { name: "VPS REDEMPTION" })).toBeVisible();
    // The balance is in: the entire balance is offered first.
    await expect(form.getByRole("radio", { name: "Entire Balance" })).toBeChecked();
    // "0" is the value of the chosen option, not the folio's number; the number is checked on the
    // queued transaction.
    await expect(form.getByLabel("Folio Number")).toHaveValue("0");
    await expect(form.getByLabel("Fund Name")).toContainText("Velora Retirement Savings Fund");
    const percentage = form.getByLabel("Redemption Amount (% Balance)");
    const amount = form.getByLabel("Or In (Rs)");
    await expect(percentage).toHaveValue("100");
    await expect(amount).toHaveValue("272251.19");

    await form.getByRole("radio", { name: "50% Of Total Balance" }).check();
    await expect(percentage).toHaveValue("50");
    // Half of 272251.19 is 136125.595, shown rounded up to two decimals.
    await expect(amount).toHaveValue("136125.60");
    // A figure above the limit is replaced by 100 and explained in a toast. The 50 is then typed
    // by hand, which must give the same amount as the radio button did.
    await percentage.fill("120");
    await expect(percentage).toHaveValue("100");
    await expect(toast(page)).toHaveText("Percentage cannot be greater than 100");
    await percentage.fill("50");
    await expect(amount).toHaveValue("136125.60");

    // Submitted with the tax rows still empty, to see the first missing field named.
    await form.getByRole("button", { name: "Submit" }).click();
    await expect(toast(page)).toHaveText("Please enter year");

    for (const [index, year] of ["2022", "2023", "2024"].entries()) {
      const row = form.getByRole("group", { name: `Tax details ${index + 1}` });
      await row.getByLabel("Year(YYYY)*").fill(year);
      // The row number is put in front of the digits: the rows get 12000, 22000 and 32000 paid, on
      // incomes of 1500000, 2500000 and 3500000.
      await row.getByLabel("Tax Paid/Payable(RS)*").fill(`${index + 1}2000`);
      await row.getByLabel("Total Taxable/Income(RS)*").fill(`${index + 1}500000`);
      await row.getByRole("button", { name: "+ Choose" }).click();
      const sheet = page.getByRole("dialog", { name: "Add a picture" });
      // Listening starts before the click that opens the chooser, so the event cannot be missed.
      const chooser = page.waitForEvent("filechooser");
      await sheet.getByRole("button", { name: "Photo Library" }).click();
      // Each row gets its own colour, so the three uploads are different pictures.
      await (await chooser).setFiles({ name: `tax-${year}.png`, mimeType: "image/png", buffer: await png(page, ["#008944", "#e89717", "#335577"][index]!) });
      await expect(sheet).toHaveCount(0);
      await expect(toast(page)).toHaveText("Uploaded");
      // The toast reads the same for each row; the picture inside the row ties the upload to this
      // one.
      await expect(row.getByRole("img")).toBeVisible();
    }

    await form.getByRole("button", { name: "Generate Pin" }).click();
    const sent = dialogWith(page, "Pin Code sent to your registered email address and mobile number successfully");
    await expect(sent).toContainText("Velora Funds");
    await sent.getByRole("button", { name: "OK" }).click();
    await form.getByPlaceholder("Pin code").fill(await activePin("VRED"));
    // The PIN is in but the note is not ticked, so this submit has to be refused as well.
    await form.getByRole("button", { name: "Submit" }).click();
    await expect(toast(page)).toHaveText("Please check note");
    await form.getByRole("checkbox").check();
    await form.getByRole("button", { name: "Submit" }).click();

    const done = dialogWith(page, SUBMITTED);
    await expect(done).toContainText("Transaction is pending upon Trustee approval.");
    expect(saves).toBe(1);
    await done.getByRole("button", { name: "Ok" }).click();
    await expect(done).toHaveCount(0);

    // Emptied, and the balance loaded again.
    await expect(form.getByRole("radio", { name: "Entire Balance" })).toBeChecked();
    // The form is back at the entire balance, not at the 50 % just submitted.
    await expect(percentage).toHaveValue("100");
    await expect(form.getByRole("group", { name: "Tax details 1" }).getByLabel("Year(YYYY)*")).toHaveValue("");
    await expect(form.getByPlaceholder("Pin code")).toHaveValue("");
    await expect(form.getByRole("checkbox")).not.toBeChecked();

    // The sandbox is this test's own, so the first transaction is the one just submitted.
    const [queued] = (await outbox()).transactions;
    // The sandbox takes the proofs only under their fixed names ("tax1.jpg", "tax2.pdf", "tax3.jpg").
    expect(queued).toMatchObject({ kind: "Pension redemption", folioNumber: PENSION_FOLIO, fundCode: "VP01", amount: "136125.60", status: "Pending trustee approval" });
    // Percentage and tax figures are stored as text; the first row's 12000 and 1500000 become
    // "paid 12000 on 1500000".
    expect(queued!.details).toMatchObject({ Percentage: "50 %", "Tax 2022": "paid 12000 on 1500000", "Tax 2024": "paid 32000 on 3500000" });
    // The proofs must come in the order of the rows, each under its year and with the extension of
    // the PNG that was uploaded.
    expect(queued!.proofs.map((proof) => [proof.name, proof.extension])).toEqual([
      ["Tax proof 2022", ".png"],
      ["Tax proof 2023", ".png"],
      ["Tax proof 2024", ".png"],
    ]);
  });
});

test.describe("change of scheme", () => {
  test("on the customised scheme: the shares kept at most 100, a PIN from the outbox, queued; the figures stay", async ({ page }) => {
    await signInAndFollow(page, "#/vpsChangeSchema");
    const form = route(page, "/vpsChangeSchema");
    await expect(form.getByRole("heading", { name: "VPS CHANGE SCHEME" })).toBeVisible();
    const fund = form.getByLabel("Fund Name");
    await expect(fund).toBeEnabled();
    await fund.selectOption({ label: "Velora Retirement Savings Fund" });
    // The first scheme comes with the fund; its shares are fixed.
    await expect(form.getByLabel("Scheme")).toContainText("High Volatility");
    const equity = form.getByRole("group", { name: "Velora Pension Equity Sub Fund" });
    await expect(equity.getByLabel("Actual Percentage %")).toHaveValue("80");
    await expect(equity.getByLabel("Actual Percentage %")).toBeDisabled();

    await form.getByLabel("Scheme").selectOption({ label: "Customized" });
    // Each sub fund has a field with the same label, so the group's name is what tells them apart.
    const share = (name: string) => form.getByRole("group", { name }).getByLabel("Actual Percentage %");
    await expect(share("Velora Pension Equity Sub Fund")).toBeEnabled();
    // The two limits sit side by side without a space in the text content, hence the joined
    // string.
    await expect(form.getByRole("group", { name: "Velora Pension Debt Sub Fund" })).toContainText("Minimum %0Maximum %100");
    await share("Velora Pension Equity Sub Fund").fill("50");
    await share("Velora Pension Debt Sub Fund").fill("30");
    // 50 and 30 are already given, which leaves 20 of 100, so the 40 typed here is cut to 20.
    await share("Velora Pension Money Market Sub Fund").fill("40");
    await expect(share("Velora Pension Money Market Sub Fund")).toHaveValue("20");

    // The shares are complete but no PIN has been entered, so the form asks for it instead of
    // submitting.
    await form.getByRole("button", { name: "Submit" }).click();
    await expect(toast(page)).toHaveText("Please enter generated pin code");
    await form.getByRole("button", { name: "Generate Pin" }).click();
    const sent = dialogWith(page, "Pin code has been successfully sent to your registered Email/SMS");
    await sent.getByRole("button", { name: "Ok" }).click();
    await expect(sent).toHaveCount(0);
    await form.getByLabel("Pin code").fill(await activePin("CONT"));
    await form.getByRole("checkbox").check();
    await form.getByRole("button", { name: "Submit" }).click();

    const done = dialogWith(page, SUBMITTED);
    await expect(done).toBeVisible();
    await done.getByRole("button", { name: "Ok" }).click();
    await expect(done).toHaveCount(0);
    // Unlike the redemption, this form keeps its entries after the dialog closes, the cut share
    // included.
    await expect(share("Velora Pension Money Market Sub Fund")).toHaveValue("20");

    const [queued] = (await outbox()).transactions;
    // The queued details hold the new scheme next to the previous one, and the shares as the form
    // corrected them: 20 %, not the 40 that was typed.
    expect(queued).toMatchObject({
      kind: "Change of scheme",
      folioNumber: PENSION_FOLIO,
      status: "Pending trustee approval",
      details: { Scheme: "Customized (CUS)", "Previous scheme": "HV", "Velora Pension Equity Sub Fund": "50 %", "Velora Pension Debt Sub Fund": "30 %", "Velora Pension Money Market Sub Fund": "20 %" },
    });
  });
});

test.describe("phone screenshots", () => {
  // The condition covers the whole group, so an ordinary run skips it and the folder is known once
  // the body runs.
  test.skip(!process.env.SCREENSHOTS, "set SCREENSHOTS to a folder to take them");

  test("the pension redemption and the change of scheme", async ({ page }) => {
    const dir = process.env.SCREENSHOTS ?? "";
    await signInAndFollow(page, "#/vpsRedemption");
    const redemption = route(page, "/vpsRedemption");
    // The radio button is checked once the balance is in; an earlier picture could show the form
    // still loading.
    await expect(redemption.getByRole("radio", { name: "Entire Balance" })).toBeChecked();
    await page.screenshot({ path: `${dir}/vps-redemption.png`, animations: "disabled" });
    // A screenshot covers the visible area only, so scrolling to Submit brings the lower part of
    // the form into the second picture.
    await redemption.getByRole("button", { name: "Submit" }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${dir}/vps-redemption-tax.png`, animations: "disabled" });
    // The second form is reached within the same session, without another sign-in.
    await page.evaluate(() => {
      location.hash = "#/vpsChangeSchema";
    });
    const scheme = route(page, "/vpsChangeSchema");
    await scheme.getByLabel("Fund Name").selectOption({ label: "Velora Retirement Savings Fund" });
    await scheme.getByLabel("Scheme").selectOption({ label: "Customized" });
    // Typing a share needs the customised scheme, since the fund's first scheme keeps its fields
    // disabled.
    await scheme.getByRole("group", { name: "Velora Pension Equity Sub Fund" }).getByLabel("Actual Percentage %").fill("60");
    await page.screenshot({ path: `${dir}/vps-change-scheme.png`, animations: "disabled" });
    await scheme.getByRole("button", { name: "Submit" }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${dir}/vps-change-scheme-rows.png`, animations: "disabled" });
  });
});
