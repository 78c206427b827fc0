/*
 * Drives the app in a browser and compares the text of its echo lines with strings that are either
 * built by expectedEcho or written out in full. Each test opens a form in its sandbox, through the
 * drawer, a link or a ready-made journey, then types into it and reads the line through echo. The
 * confirmation tests go on to confirm, which submits and waits for the dialog, and
 * expectConfirmation, which checks the dialog and dismisses it. That dismissal lets one form be
 * submitted again in the next mode, so the order of steps within a test matters.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { ECHO_SETTLE_MS } from "../../src/widgets/amount-echo/amount-echo";
import { openFromDrawer, screen, signIn } from "./support/app";
import * as journey from "./support/journeys";
import { ownSandboxPerTest } from "./own-sandbox";

/*
 * The line under every rupee amount the investor types, and under each money confirmation's table:
 * the amount grouped and in words. The words are checked against a converter written here, apart
 * from the app's. Each test has a sandbox of its own, as it signs in.
 */

const sandbox = ownSandboxPerTest();
// The preference is set before a test loads its first page, so the app's first render already sees
// it.
test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
});

// --- An independent converter: Indian places from the top, on a BigInt ---------------------------
const SMALL = "zero one two three four five six seven eight nine ten eleven twelve thirteen fourteen fifteen sixteen seventeen eighteen nineteen".split(" ");
/**
 * The first two entries are placeholders: numbers below 20 are read from SMALL, so indexes 0 and 1
 * are not used.
 */
const TENS = ["", "", "twenty", "thirty", "forty", "fifty", "sixty", "seventy", "eighty", "ninety"];
/**
 * Holds for 0 to 99 only. 25 gives "twenty" plus "-five"; 30 has no remainder and stays "thirty".
 */
const under100 = (n: number) => (n < 20 ? SMALL[n]! : TENS[Math.floor(n / 10)]! + (n % 10 ? `-${SMALL[n % 10]!}` : ""));
/**
 * Crores have no larger unit above them, so their count is itself spoken by recursion: 99999999999
 * is 9999 crore with 9999999 left, and say(9999) supplies "nine thousand nine hundred ninety-nine"
 * before "crore". Zero yields an empty list, which is why expectedEcho supplies the word for "0"
 * itself.
 */
function say(n: bigint): string[] {
  const words: string[] = [];
  const crores = n / 10_000_000n;
  if (crores > 0n) words.push(...say(crores), "crore");
  let rest = n % 10_000_000n;
  // The sizes must run from large to small. With less than one crore left, the lakh count is at
  // most 99; taking the remainder each time then keeps thousands to 99 and hundreds to 9, so every
  // count stays within what under100 can say.
  for (const [size, name] of [[100_000n, "lakh"], [1_000n, "thousand"], [100n, "hundred"]] as const) {
    const count = rest / size;
    rest %= size;
    if (count > 0n) words.push(under100(Number(count)), name);
  }
  if (rest > 0n) words.push(under100(Number(rest)));
  return words;
}
/**
 * Figures are grouped in threes while the words use lakh and crore, so "2500000" becomes "Rs
 * 2,500,000 · twenty-five lakh rupees". Whole amounts only: BigInt throws on a decimal point, so
 * tests with paisa spell out their expected text.
 */
const expectedEcho = (amount: string) => `Rs ${BigInt(amount).toLocaleString("en-US")} · ${amount === "0" ? "zero" : say(BigInt(amount)).join(" ")} rupees`;

/** The echo line on show (a field's echo also holds a copy for screen readers, which settles later). */
const echo = (area: Locator) => area.locator(".amount-echo-line");
/**
 * Chosen around the changes of unit: 999 and 1000 on either side of a thousand, the first lakh,
 * the first crore, and a last value whose crore count needs thousands of its own.
 */
const AMOUNTS = ["0", "999", "1000", "25000", "100000", "2500000", "10000000", "99999999999"];

async function openPurchase(page: Page): Promise<Locator> {
  await signIn(page, sandbox().url);
  await openFromDrawer(page, "/portofolio", "Purchase");
  const form = journey.purchaseForm(page);
  // Callers type straight away, so the form is handed over only once its fund field accepts input.
  await expect(form.getByLabel("Fund Name")).toBeEnabled();
  return form;
}

test("the amount's words agree with a converter of the test's own, for every size of amount", async ({ page }) => {
  // A hand-written answer checks the converter before the app is measured against it.
  expect(expectedEcho("2500000")).toBe("Rs 2,500,000 · twenty-five lakh rupees");
  const form = await openPurchase(page);
  const amount = form.getByLabel("Amount", { exact: true });
  await expect(echo(form)).toHaveText("\u00a0");
  // The purchase takes any whole amount but 0, which its leading-zero rule removes.
  for (const value of AMOUNTS.filter((value) => value !== "0")) {
    await amount.fill(value);
    // Confirms that the field kept the value, so a failure on the next line points to the echo and
    // not to the input.
    await expect(amount).toHaveValue(value);
    await expect(echo(form)).toHaveText(expectedEcho(value));
  }
  // 0 in the pension redemption's rupee field, which keeps it.
  await page.evaluate(() => (location.hash = "#/vpsRedemption"));
  const pension = journey.vpsRedemptionForm(page);
  // Waiting for the prefilled balance keeps a late prefill from overwriting the 0 typed next.
  await expect(pension.getByLabel("Or In (Rs)")).toHaveValue("272251.19");
  await pension.getByLabel("Or In (Rs)").fill("0");
  await expect(pension.getByLabel("Or In (Rs)")).toHaveValue("0");
  await expect(echo(pension)).toHaveText(expectedEcho("0"));
});

test("screen readers are told the amount once, when the typing has rested, not on every key", async ({ page }) => {
  // The clock is replaced before the app loads, so the app's timers run on it and can be stepped
  // by hand later.
  await page.clock.install();
  const form = await openPurchase(page);
  const region = form.getByTestId("amount-echo").locator("[aria-live=polite]");
  await expect(region).toHaveText("");
  // The observer has to be in place before the first key. It runs inside the page, so its list is
  // kept on window for a later evaluate to read.
  await region.evaluate((node) => {
    const heard: string[] = [];
    // What a screen reader hears: each change of the region's text.
    new MutationObserver(() => {
      const text = node.textContent ?? "";
      // Comparing with the last entry drops mutations that leave the text unchanged, and the empty
      // starting text is not recorded either.
      if (text !== (heard.at(-1) ?? "")) heard.push(text);
    }).observe(node, { childList: true, characterData: true, subtree: true });
    (window as unknown as { heard: string[] }).heard = heard;
  });
  // The installed clock still ticks until it is paused, so the pause is set a second ahead of the
  // page's present time. From here on, time moves only through runFor.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await form.getByLabel("Amount", { exact: true }).pressSequentially("2500000");
  // The line on show follows every key at once; the spoken copy waits.
  await expect(echo(form)).toHaveText("Rs 2,500,000 · twenty-five lakh rupees");
  // Typing takes no time on the paused clock, so this is half the settle time after the last key,
  // too early for speech; the next step goes well past it.
  await page.clock.runFor(ECHO_SETTLE_MS / 2);
  await expect(region).toHaveText("");
  await page.clock.runFor(ECHO_SETTLE_MS * 2);
  await expect(region).toHaveText("Rs 2,500,000 · twenty-five lakh rupees");
  // Exactly one entry shows that no partial amount was announced along the way.
  expect(await page.evaluate(() => (window as unknown as { heard: string[] }).heard)).toEqual(["Rs 2,500,000 · twenty-five lakh rupees"]);
});

test("every rupee field has its echo: contribution, redemption and conversion by amount, pension redemption", async ({ page }) => {
  const base = sandbox().url;
  await journey.followLink(page, base, "#/vpsRedemption");
  const pension = journey.vpsRedemptionForm(page);
  await expect(pension.getByLabel("Or In (Rs)")).toHaveValue("272251.19");
  await expect(echo(pension)).toHaveText("Rs 272,251.19 · two lakh seventy-two thousand two hundred fifty-one rupees and nineteen paisa");
  await pension.getByLabel("Or In (Rs)").fill("25000");
  await expect(echo(pension)).toHaveText(expectedEcho("25000"));
  // Typing a percentage puts the matching rupees in the amount field, and its echo follows.
  await pension.getByLabel("Redemption Amount (% Balance)").fill("50");
  // Half of 272251.19 is 136125.595, shown rounded to two decimals as 136,125.60.
  await expect(echo(pension)).toHaveText("Rs 136,125.60 · one lakh thirty-six thousand one hundred twenty-five rupees and sixty paisa");

  // Changing the hash switches screens without reloading the page.
  await page.evaluate(() => (location.hash = "#/portofolio"));
  await screen(page, "/portofolio").getByRole("button", { name: /^Folio 20011 / }).click();
  await openFromDrawer(page, "/portofolio", "VPS Contribution");
  const contribution = journey.contributionForm(page);
  await contribution.getByLabel("Amount", { exact: true }).fill("1000000");
  await expect(echo(contribution)).toHaveText(expectedEcho("1000000"));

  for (const entry of ["Redemption", "Conversion"] as const) {
    // Each pass starts from the screen the previous step left open: contribution before
    // Redemption, redemption before Conversion. Reordering the entries would break this lookup.
    await screen(page, entry === "Redemption" ? "/vpsContribution" : "/redemption").getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("navigation", { name: "Main menu" }).getByRole("button", { name: "Portfolio", exact: true }).click();
    await screen(page, "/portofolio").getByRole("button", { name: /^Folio 10023 / }).click();
    await openFromDrawer(page, "/portofolio", entry);
    const form = entry === "Redemption" ? journey.redemptionForm(page) : journey.conversionForm(page);
    await expect(form.getByRole("group", { name: "Fund Units" })).toContainText("12215.6432");
    await form.getByRole("button", { name: "Amount", exact: true }).click();
    await form.getByRole("textbox", { name: "Transaction Amount" }).fill("100000.5");
    // The figure keeps the single decimal as typed, while the words read .5 as fifty paisa.
    await expect(echo(form)).toHaveText("Rs 100,000.5 · one lakh rupees and fifty paisa");
    // No amount, no words: a sign alone is not a number.
    await form.getByRole("textbox", { name: "Transaction Amount" }).fill("-");
    await expect(echo(form)).toHaveText("\u00a0");
  }
});

// --- Confirmations: the rows stay exactly as they were, the echo stands under the table ------------
const BANK = "PK24ICBL0001002345678901";

/**
 * Reads the rows once, without retrying, so the dialog must already be visible. Cell text is
 * returned raw, which is why expected rows carry trailing spaces such as "100 ".
 */
async function rowsOf(confirmation: Locator): Promise<string[][]> {
  return confirmation.locator("table tr").evaluateAll((rows) => rows.map((row) => [...row.children].map((cell) => cell.textContent ?? "")));
}

async function confirm(page: Page, form: Locator): Promise<Locator> {
  await form.getByRole("button", { name: "Submit" }).click();
  const confirmation = page.getByRole("dialog", { name: "Confirmation" });
  await expect(confirmation).toBeVisible();
  return confirmation;
}

async function expectConfirmation(confirmation: Locator, rows: string[][], echoLine: string): Promise<void> {
  expect(await rowsOf(confirmation)).toEqual(rows);
  await expect(echo(confirmation)).toHaveText(echoLine);
  // The echo is no part of the table: the rows' texts are the table's whole text.
  await expect(confirmation.locator("table")).toHaveText(rows.flat().join(""));
  // Answering No leaves the form open for another mode, and waiting for the dialog to go keeps the
  // next confirm from picking up the old one.
  await confirmation.getByRole("button", { name: "No" }).click();
  await expect(confirmation).toHaveCount(0);
}

test("the purchase confirmation: its rows as they were, the amount in words under them", async ({ page }) => {
  await journey.readyPurchase(page, sandbox().url);
  const form = journey.purchaseForm(page);
  const confirmation = await confirm(page, form);
  await expectConfirmation(confirmation, [["Folio No", "10023"], ["Fund Name", "Velora Cash Fund"], ["Amount", "Rs.25000/-"]], expectedEcho("25000"));
});

test("the redemption confirmations of every mode: rows as they were, the amount or the estimated value in words", async ({ page }) => {
  await journey.readyQuantity(page, sandbox().url, "Redemption");
  const form = journey.redemptionForm(page);
  const mode = (name: string) => form.getByRole("button", { name, exact: true }).click();
  const head = [["Folio No", "10023"], ["Fund Name", "VCF"]];

  // The sign ≈ marks a value estimated from units. The estimates here agree on 10.2345 a unit: 100
  // units make 1,023.45, and the full 12215.6432 units make 125,021.00, a tenth of which is
  // 12,502.10.
  await expectConfirmation(await confirm(page, form), [...head, ["Selected Units", "100 "], ["Bank Folio No", BANK]], "≈ Rs 1,023.45 · one thousand twenty-three rupees and forty-five paisa");

  await mode("Amount");
  await form.getByRole("textbox", { name: "Transaction Amount" }).fill("2500");
  await expectConfirmation(await confirm(page, form), [...head, ["Selected Amount", "Rs. 2500/-"], ["Bank Folio No", BANK]], expectedEcho("2500"));

  await mode("Percentage");
  await form.getByRole("textbox", { name: "Percentage" }).fill("10");
  await expectConfirmation(await confirm(page, form), [...head, ["Selected Percentage", "10 %"], ["Bank Folio No", BANK]], "≈ Rs 12,502.10 · twelve thousand five hundred two rupees and ten paisa");

  await mode("All Units");
  // Zero paisa stay in the figure but are left out of the words.
  await expectConfirmation(await confirm(page, form), [...head, ["Selected Units", "12215.6432 "], ["Bank Folio No", BANK]], "≈ Rs 125,021.00 · one lakh twenty-five thousand twenty-one rupees");
});

test("the conversion confirmations of every mode: rows as they were, the amount or the estimated value in words", async ({ page }) => {
  await journey.readyQuantity(page, sandbox().url, "Conversion");
  const form = journey.conversionForm(page);
  // The exact match matters here, as "Units" would otherwise also match the "All Units" button.
  const mode = (name: string) => form.getByRole("button", { name, exact: true }).click();
  const confirmation = await confirm(page, form);
  // The target fund's row is taken from this first dialog, so the later modes must repeat it
  // unchanged. The same open dialog is then checked and closed below.
  const [toFolio, fromFund, toFund] = await rowsOf(confirmation);
  expect([toFolio, fromFund]).toEqual([["To Folio", "10023"], ["From Fund", "VCF"]]);
  const head = [toFolio!, fromFund!, toFund!];
  await expectConfirmation(confirmation, [...head, ["Selected Amount", "Rs. 5000/-"], ["Bank Folio No", BANK]], expectedEcho("5000"));

  await mode("Units");
  await form.getByRole("textbox", { name: "Unit Balance" }).fill("100");
  await expectConfirmation(await confirm(page, form), [...head, ["Selected Units", "100"], ["Bank Folio No", BANK]], "≈ Rs 1,023.45 · one thousand twenty-three rupees and forty-five paisa");

  await mode("Percentage");
  await form.getByRole("textbox", { name: "Percentage" }).fill("10");
  // Conversion rows have no space in "10%" and none after the units, unlike the redemption rows,
  // and the raw comparison tells them apart.
  await expectConfirmation(await confirm(page, form), [...head, ["Selected Percentage", "10%"], ["Bank Folio No", BANK]], "≈ Rs 12,502.10 · twelve thousand five hundred two rupees and ten paisa");

  await mode("All Units");
  await expectConfirmation(await confirm(page, form), [...head, ["Selected Units", "12215.6432"], ["Bank Folio No", BANK]], "≈ Rs 125,021.00 · one lakh twenty-five thousand twenty-one rupees");
});
