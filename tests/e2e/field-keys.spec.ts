import { expect, test, type CDPSession, type Locator, type Page } from "@playwright/test";
import { AYESHA, openFromDrawer, screen, signIn } from "./support/app";
import { changeSchemeForm, chooseSchemeFund, followLink, openLogin, purchaseForm, readyPinConfirmation, redemptionForm, vpsRedemptionForm } from "./support/journeys";
import { ownSandboxPerTest } from "./own-sandbox";

/*
 * Every kind of field as a phone's keyboard drives it: real key events, pastes from the clipboard,
 * keyboard compositions (as Android keyboards and input methods send them, through the browser's
 * own composition machinery), the cursor moved with the arrow keys and by taps. Each row gives the
 * steps from an empty field (or from `start` typed into it) and the value and cursor they leave.
 */

const sandbox = ownSandboxPerTest();

test.use({ permissions: ["clipboard-read", "clipboard-write"] });

type Step =
  | readonly ["type", string]
  | readonly ["press", string]
  | readonly ["paste", string]
  | readonly ["compose", ...string[]]
  | readonly ["tap", number]
  | readonly ["selectAll"];

interface Row {
  readonly start?: string;
  readonly steps: readonly Step[];
  readonly value: string;
  readonly caret: number;
}

const describeStep = (step: Step) => (step[0] === "selectAll" ? "select all" : `${step[0]} ${step.slice(1).map((part) => JSON.stringify(part)).join(" ")}`);
const describeRow = (row: Row) => `${row.start === undefined ? "" : `from ${JSON.stringify(row.start)}: `}${row.steps.map(describeStep).join(", ")}`;

/** Where, in the field's box, a tap puts the cursor before the character `index` of its text. */
async function caretPoint(field: Locator, index: number): Promise<{ x: number; y: number }> {
  return field.evaluate((input: HTMLInputElement, at) => {
    const style = getComputedStyle(input);
    const context = document.createElement("canvas").getContext("2d")!;
    context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const whole = context.measureText(input.value).width;
    const before = context.measureText(input.value.slice(0, at)).width;
    const box = input.getBoundingClientRect();
    const inner = box.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const left = parseFloat(style.paddingLeft) + (style.textAlign === "center" ? (inner - whole) / 2 : 0);
    return { x: left + before, y: box.height / 2 };
  }, index);
}

let lastTap = 0;

/**
 * A short tap before the character `index`. Its touches carry their own times, a tenth of a second
 * apart and a second after the previous tap: a busy machine that delivers them late then makes no
 * long press (which would select a word) of it, and two taps in quick succession no double tap.
 */
async function tap(cdp: CDPSession, field: Locator, index: number): Promise<void> {
  // A trial click waits for the field to stand still (a screen slides in) and to be in view.
  await field.click({ trial: true });
  const box = (await field.boundingBox())!;
  const point = await caretPoint(field, index);
  const x = box.x + point.x;
  const y = box.y + point.y;
  const start = Math.max(Date.now() / 1000, lastTap + 1);
  lastTap = start + 0.1;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }], timestamp: start });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [], timestamp: lastTap });
}

async function runStep(page: Page, cdp: CDPSession, field: Locator, step: Step): Promise<void> {
  switch (step[0]) {
    case "type":
      await page.keyboard.type(step[1]);
      return;
    case "press":
      await page.keyboard.press(step[1]);
      return;
    case "paste":
      await page.evaluate((text) => navigator.clipboard.writeText(text), step[1]);
      await page.keyboard.press("ControlOrMeta+V");
      return;
    case "compose": {
      // The keyboard grows its composition, then commits the last text.
      const texts = step.slice(1) as string[];
      for (const text of texts) await cdp.send("Input.imeSetComposition", { text, selectionStart: text.length, selectionEnd: text.length });
      await cdp.send("Input.insertText", { text: texts[texts.length - 1]! });
      return;
    }
    case "tap":
      await tap(cdp, field, step[1]);
      return;
    case "selectAll":
      await page.keyboard.press("ControlOrMeta+A");
      return;
  }
}

/** Runs each row on `field`, emptied and focused afresh before it. */
async function expectRows(page: Page, field: Locator, rows: readonly Row[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  for (const row of rows) {
    await field.fill("");
    await field.blur();
    await field.focus();
    if (row.start !== undefined) await page.keyboard.type(row.start);
    for (const step of row.steps) await runStep(page, cdp, field, step);
    await expect
      .poll(() => field.evaluate((input: HTMLInputElement) => ({ value: input.value, caret: input.selectionStart })), { message: describeRow(row) })
      .toEqual({ value: row.value, caret: row.caret });
  }
  await cdp.detach();
}

// --- The tables -------------------------------------------------------------------------------

const WHOLE_RUPEES: readonly Row[] = [
  { steps: [["type", "5000.00"]], value: "5000", caret: 4 },
  { steps: [["type", "1,250"]], value: "1250", caret: 4 },
  // A point in an empty field leaves it open: to the paisa-free digits that follow, a paste, a tap, select all.
  { steps: [["type", "."]], value: "", caret: 0 },
  { steps: [["type", "0.75"], ["type", "1000"]], value: "1000", caret: 4 },
  { steps: [["type", "0."], ["paste", "2500"]], value: "2500", caret: 4 },
  { steps: [["type", "."], ["tap", 0], ["type", "2500"]], value: "2500", caret: 4 },
  { steps: [["type", "0.75"], ["selectAll"], ["type", "300"]], value: "300", caret: 3 },
  { steps: [["paste", "Rs. 25,000"]], value: "25000", caret: 5 },
  { steps: [["paste", "Rs.25000/-"]], value: "25000", caret: 5 },
  { steps: [["paste", "PKR 25,000.00"]], value: "25000", caret: 5 },
  { steps: [["paste", "0.75"], ["type", "5"]], value: "", caret: 0 },
  // A point inside the number changes nothing; a paste there brings its whole part.
  { start: "1500000", steps: [["press", "ArrowLeft"], ["press", "ArrowLeft"], ["press", "ArrowLeft"], ["type", "."]], value: "1500000", caret: 4 },
  { start: "1500000", steps: [["tap", 4], ["type", "."]], value: "1500000", caret: 4 },
  { start: "2000", steps: [["tap", 1], ["paste", "1.5"]], value: "21000", caret: 2 },
  { start: "25", steps: [["paste", "00.50"], ["type", "9"]], value: "2500", caret: 4 },
  // The paisa after a point at the end are swallowed until the cursor is moved, even back to where it was.
  { start: "5000.", steps: [["type", "0"]], value: "5000", caret: 4 },
  { start: "5000.", steps: [["press", "ArrowLeft"], ["press", "ArrowRight"], ["type", "0"]], value: "50000", caret: 5 },
  { start: "5000.", steps: [["tap", 4], ["type", "0"]], value: "50000", caret: 5 },
  { start: "5000", steps: [["press", "ArrowLeft"], ["press", "ArrowLeft"], ["type", "7"]], value: "50700", caret: 3 },
  // A composing keyboard: filtered once, when the composition ends.
  { steps: [["compose", "0", "02", "025", "0250", "02500"]], value: "2500", caret: 4 },
  { steps: [["compose", "1", "1,", "1,5", "1,50", "1,500"]], value: "1500", caret: 4 },
  { start: "25", steps: [["compose", "0", "00"]], value: "2500", caret: 4 },
  { start: "2500", steps: [["tap", 2], ["compose", "1", "1."]], value: "25100", caret: 3 },
];

const PERCENTAGE: readonly Row[] = [
  { steps: [["type", "25.5"]], value: "25", caret: 2 },
  { steps: [["type", "0.75"]], value: "", caret: 0 },
  { steps: [["type", "0.75"], ["type", "30"]], value: "30", caret: 2 },
  { steps: [["paste", "12.5%"]], value: "12", caret: 2 },
  { steps: [["paste", "25 %"]], value: "25", caret: 2 },
  { start: "25", steps: [["tap", 1], ["type", "."]], value: "25", caret: 1 },
  { steps: [["compose", "2", "25"]], value: "25", caret: 2 },
  { steps: [["compose", "0", "05"]], value: "5", caret: 1 },
];

const UNITS: readonly Row[] = [
  { steps: [["type", "12.5"]], value: "12.5", caret: 4 },
  { steps: [["type", "007"]], value: "7", caret: 1 },
  { steps: [["paste", "1,250.75 units"]], value: "1250.75", caret: 7 },
  { start: "125", steps: [["press", "ArrowLeft"], ["type", "."]], value: "12.5", caret: 3 },
  { start: "125", steps: [["tap", 0], ["type", "9"]], value: "9125", caret: 1 },
  { steps: [["compose", "1", "12", "12.", "12.5"]], value: "12.5", caret: 4 },
];

const DECIMAL_AMOUNT: readonly Row[] = [
  { steps: [["type", "1500.50"]], value: "1500.50", caret: 7 },
  { steps: [["paste", "Rs. 1,500.50"]], value: "1500.50", caret: 7 },
  { steps: [["paste", "Rs.25000/-"]], value: "25000", caret: 5 },
  { start: "15.5", steps: [["type", "."]], value: "15.5", caret: 4 },
  { start: "1500", steps: [["tap", 2], ["type", "9"]], value: "15900", caret: 3 },
  { start: "1500", steps: [["press", "ArrowLeft"], ["press", "ArrowLeft"], ["type", "."]], value: "15.00", caret: 3 },
  { steps: [["compose", "1", "1,", "1,2", "1,20", "1,200"]], value: "1200", caret: 4 },
];

const SCHEME_SHARE: readonly Row[] = [
  { steps: [["type", "50"]], value: "50", caret: 2 },
  { steps: [["type", "1005"]], value: "100", caret: 3 },
  { steps: [["paste", "45%"]], value: "45", caret: 2 },
  { start: "5", steps: [["tap", 0], ["type", "1"]], value: "15", caret: 1 },
  { start: "45", steps: [["press", "ArrowLeft"], ["type", "."]], value: "4.5", caret: 2 },
  { steps: [["compose", "3", "35"]], value: "35", caret: 2 },
];

const CNIC: readonly Row[] = [
  { steps: [["type", "123456"]], value: "12345-6", caret: 7 },
  { steps: [["paste", "42101-1234567-8"]], value: "42101-1234567-8", caret: 15 },
  { steps: [["paste", "4210112345678"]], value: "42101-1234567-8", caret: 15 },
  { steps: [["paste", "42101 1234567 8"]], value: "42101-1234567-8", caret: 15 },
  { start: "4210112345678", steps: [["type", "9"]], value: "42101-1234567-8", caret: 15 },
  // A digit that would be the 14th is refused where the cursor stands.
  { start: "4210112345678", steps: [["tap", 3], ["paste", "9"]], value: "42101-1234567-8", caret: 3 },
  { start: "4210112345678", steps: [["press", "ArrowLeft"], ["press", "ArrowLeft"], ["type", "9"]], value: "42101-1234567-8", caret: 13 },
  { steps: [["compose", "1", "12", "123", "1234", "12345", "123456"]], value: "12345-6", caret: 7 },
];

const FOLIO: readonly Row[] = [
  { steps: [["type", "10091"]], value: "10091", caret: 5 },
  { steps: [["paste", "Folio 10091"]], value: "10091", caret: 5 },
  { steps: [["compose", "1", "10", "10a"]], value: "10", caret: 2 },
  { start: "1001", steps: [["tap", 2], ["type", "9"]], value: "10901", caret: 3 },
];

const MOBILE: readonly Row[] = [
  { steps: [["type", "0333-5550101"]], value: "0333-5550101", caret: 12 },
  { steps: [["paste", "+92 333 5550101"]], value: "+923335550101", caret: 13 },
  { steps: [["paste", "(0333) 555 0101"]], value: "03335550101", caret: 11 },
  { steps: [["compose", "0", "03", "033", "0333"]], value: "0333", caret: 4 },
];

const PIN: readonly Row[] = [
  { steps: [["type", "4821"]], value: "4821", caret: 4 },
  { steps: [["paste", "4821"]], value: "4821", caret: 4 },
  { steps: [["compose", "4", "48", "482", "4821"]], value: "4821", caret: 4 },
  { start: "481", steps: [["tap", 2], ["type", "2"]], value: "4821", caret: 3 },
];

// --- The screens ------------------------------------------------------------------------------

test.describe("money fields", () => {
  test("whole-rupee amount (purchase)", async ({ page }) => {
    await signIn(page, sandbox().url);
    await openFromDrawer(page, "/portofolio", "Purchase");
    const form = purchaseForm(page);
    await expect(form.getByLabel("Fund Name")).toBeEnabled();
    await expectRows(page, form.getByLabel("Amount", { exact: true }), WHOLE_RUPEES);
    await expectRows(page, form.getByRole("textbox", { name: "Pin Code" }), PIN);
  });

  test("units and percentage (redemption)", async ({ page }) => {
    await signIn(page, sandbox().url);
    await openFromDrawer(page, "/portofolio", "Redemption");
    const form = redemptionForm(page);
    const units = form.getByRole("textbox", { name: "Enter Units" });
    await expect(units).toBeEnabled();
    await expectRows(page, units, UNITS);
    await form.getByRole("button", { name: "Percentage", exact: true }).click();
    await expectRows(page, form.getByRole("textbox", { name: "Percentage" }), PERCENTAGE);
  });

  test("decimal amount (pension redemption) and scheme share (change of scheme)", async ({ page }) => {
    await followLink(page, sandbox().url, "#/vpsRedemption");
    const amount = vpsRedemptionForm(page).getByLabel("Or In (Rs)");
    await expect(amount).toHaveValue("272251.19");
    await expectRows(page, amount, DECIMAL_AMOUNT);

    await page.evaluate(() => (location.hash = "#/vpsChangeSchema"));
    await expect(changeSchemeForm(page).getByLabel("Fund Name")).toBeEnabled();
    await chooseSchemeFund(page);
    const scheme = changeSchemeForm(page);
    await scheme.getByLabel("Scheme").selectOption({ label: "Customized" });
    const share = (name: string) => scheme.getByRole("group", { name }).getByLabel("Actual Percentage %");
    await expect(share("Velora Pension Equity Sub Fund")).toBeEnabled();
    // The other shares emptied, so that none caps the one under test.
    await share("Velora Pension Debt Sub Fund").fill("");
    await share("Velora Pension Money Market Sub Fund").fill("");
    await expectRows(page, share("Velora Pension Equity Sub Fund"), SCHEME_SHARE);
  });
});

test.describe("identity fields", () => {
  test("CNIC (password reset)", async ({ page }) => {
    await openLogin(page, sandbox().url);
    await page.getByRole("button", { name: "Forgot Password?" }).click();
    await expectRows(page, screen(page, "/password").getByRole("textbox", { name: "CNIC - 00000-0000000-0", exact: true }), CNIC);
  });

  test("folio and mobile (registration)", async ({ page }) => {
    await openLogin(page, sandbox().url);
    await page.getByRole("button", { name: "Register now!" }).click();
    const form = screen(page, "/register");
    await expectRows(page, form.getByRole("textbox", { name: "Folio Number", exact: true }), FOLIO);
    await expectRows(page, form.getByRole("textbox", { name: "Register Cell Number", exact: true }), MOBILE);
  });
});

// --- The keyboard's action key ----------------------------------------------------------------

test.describe("the keyboard's action key", () => {
  test("login: Next moves to the password, Go there signs in", async ({ page }) => {
    await openLogin(page, sandbox().url);
    const user = page.getByRole("textbox", { name: "User name" });
    const password = page.getByLabel("Password", { exact: true });
    await expect(user).toHaveAttribute("enterkeyhint", "next");
    await expect(password).toHaveAttribute("enterkeyhint", "go");
    await user.pressSequentially(AYESHA.user);
    await page.keyboard.press("Enter");
    await expect(password).toBeFocused();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.keyboard.type(AYESHA.password);
    await page.keyboard.press("Enter");
    await expect(screen(page, "/portofolio")).toBeVisible();
  });

  test("PIN confirmation: Next moves to the security code, Go there registers", async ({ page }) => {
    await readyPinConfirmation(page, sandbox().url);
    const form = screen(page, "/pinConfirmation");
    const folio = form.getByRole("textbox", { name: "Folio No.", exact: true });
    const code = form.getByRole("textbox", { name: "Security Code", exact: true });
    await expect(folio).toHaveAttribute("enterkeyhint", "next");
    await expect(code).toHaveAttribute("enterkeyhint", "go");
    await folio.press("Enter");
    await expect(code).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(page.getByRole("dialog", { name: "Registered Successfully" })).toBeVisible();
  });

  test("a transaction form: Next through its fields, Done on the last closes the keyboard and sends nothing", async ({ page }) => {
    await signIn(page, sandbox().url);
    await openFromDrawer(page, "/portofolio", "Purchase");
    const form = purchaseForm(page);
    await expect(form.getByLabel("Fund Name")).toBeEnabled();
    await form.getByLabel("Payment Mode").selectOption({ label: "Transferred via Internet Banking" });
    const amount = form.getByLabel("Amount", { exact: true });
    const pin = form.getByRole("textbox", { name: "Pin Code" });
    await expect(amount).toHaveAttribute("enterkeyhint", "next");
    await amount.press("Enter");
    await expect(form.getByLabel("Bank Name", { exact: true })).toBeFocused();
    await pin.focus();
    await expect(pin).toHaveAttribute("enterkeyhint", "done");
    await page.keyboard.press("Enter");
    await expect(pin).not.toBeFocused();
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});

test("pension redemption: a tap on the option already chosen runs it again", async ({ page }) => {
  await followLink(page, sandbox().url, "#/vpsRedemption");
  const form = vpsRedemptionForm(page);
  const amount = form.getByLabel("Or In (Rs)");
  const percentage = form.getByLabel("Redemption Amount (% Balance)");
  await expect(amount).toHaveValue("272251.19");
  await expect(form.getByRole("radio", { name: "Entire Balance" })).toBeChecked();
  await amount.fill("1000");
  await expect(percentage).not.toHaveValue("100");
  await form.getByText("Entire Balance", { exact: true }).click();
  await expect(percentage).toHaveValue("100");
  await expect(amount).toHaveValue("272251.19");
});
