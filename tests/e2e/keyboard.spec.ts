/*
 * Drives the app through key presses and checks on the way that the focus lands where a keyboard
 * user needs it. Each test starts on the home screen of its own sandbox and alternates between
 * walking to a control with Tab and pressing a key on it. The purchase journey also steps outside
 * the browser: it fetches the sandbox's outbox to learn the PIN, and again at the end to check the
 * queued order. Steps wait for the screen or dialog to settle first, because a key goes to
 * whatever has the focus at that moment.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import type { OutboxSnapshot } from "../../sandbox/outbox/outbox";
import { ownSandboxPerTest } from "./own-sandbox";

/*
 * Sign-in and a purchase with the keyboard alone: Tab to a control, Enter or Space to use it, typing
 * into fields. Only the picture itself comes from a file chooser, the phone's own screen. After every
 * screen change the focus is on the new screen's heading.
 */

const sandbox = ownSandboxPerTest();

/**
 * Locators are looked up afresh at each use, so one can be kept across screen changes, as the
 * dashboard's is during the purchase.
 */
const screen = (page: Page, route: string) => page.locator(`.page-layer[data-route="${route}"]`);
const dialog = (page: Page, name: string) => page.getByRole("dialog", { name });
const PNG = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";

/** Presses Tab until `target` has the focus, as someone on a keyboard would. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // Waiting first keeps the limited number of Tab presses from being spent before the control
  // exists.
  await expect(target).toBeVisible();
  // The focus is checked before each press, so a control that already has it costs no Tab, and one
  // 59 presses away is still found. The limit ends the walk when the focus circles without meeting
  // the target.
  for (let presses = 0; presses < 60; presses++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press("Tab");
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

async function headingFocused(page: Page, route: string, name: string | RegExp): Promise<void> {
  // The assertion retries until the focus arrives, so it also serves as the wait for the screen
  // change.
  await expect(screen(page, route).getByRole("heading", { name, level: 1 })).toBeFocused();
}

test("sign-in and a purchase by internet banking, with the keyboard alone", async ({ page }) => {
  await page.goto(`${sandbox().url}/`);
  await expect(page.getByText("Please wait....")).toHaveCount(0);
  await tabTo(page, page.getByRole("button", { name: "LOGIN", exact: true }));
  await page.keyboard.press("Enter");
  await headingFocused(page, "/login", "Login");

  await tabTo(page, page.getByRole("textbox", { name: "User name" }));
  await page.keyboard.type("ayesha.khan");
  await tabTo(page, page.getByLabel("Password", { exact: true }));
  await page.keyboard.type("Demo@1234");
  // Enter inside the password field submits the form, so the Login button is not visited.
  await page.keyboard.press("Enter");
  const dashboard = screen(page, "/portofolio");
  await expect(dashboard).toBeVisible();
  await expect(dashboard.getByRole("heading", { level: 1 })).toBeFocused();

  await tabTo(page, dashboard.getByRole("button", { name: "Open menu" }));
  await page.keyboard.press("Enter");
  await tabTo(page, page.getByRole("navigation", { name: "Main menu" }).getByRole("button", { name: "Purchase", exact: true }));
  await page.keyboard.press("Enter");
  await headingFocused(page, "/purchases", "PURCHASE");
  const form = screen(page, "/purchases");
  await expect(form.getByLabel("Fund Name")).toBeEnabled();

  await tabTo(page, form.getByLabel("Payment Mode"));
  // The start of the option's text is enough: the order is later checked to hold "Transferred via
  // Internet Banking".
  await page.keyboard.type("Transferred");
  // The cheque field goes away with this payment mode, which shows the choice has taken effect
  // before the walk goes on.
  await expect(form.getByLabel("Cheque/Instrument No", { exact: true })).toHaveCount(0);
  for (const [label, text] of [
    ["Amount", "5000"],
    ["Bank Name", "Indus Crescent Bank"],
    ["Bank Account No", "PK24ICBL0001002345678901"],
  ] as const) {
    await tabTo(page, form.getByLabel(label, { exact: true }));
    await page.keyboard.type(text);
  }

  await tabTo(page, form.getByRole("button", { name: "Generate Pin" }));
  await page.keyboard.press("Enter");
  const sent = dialog(page, "Success");
  await expect(sent.getByRole("button", { name: "OK" })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(sent).toHaveCount(0);
  // The focus comes back to where it was, not to the heading.
  await expect(form.getByRole("button", { name: "Generate Pin" })).toBeFocused();
  const { pins } = (await (await fetch(`${sandbox().url}/sandbox/outbox.json`)).json()) as OutboxSnapshot;
  await tabTo(page, form.getByRole("textbox", { name: "Pin Code" }));
  // The sandbox belongs to this test and one PIN was requested, so the first entry is the right
  // one.
  await page.keyboard.type(pins[0]!.pin);

  await tabTo(page, form.getByRole("button", { name: "Payment Proof: add a picture" }));
  await page.keyboard.press("Enter");
  const sheet = dialog(page, "Add a picture");
  // The wait is set up before Enter opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent("filechooser");
  await tabTo(page, sheet.getByRole("button", { name: "Photo Library" }));
  await page.keyboard.press("Enter");
  await (await chooser).setFiles({ name: "receipt.png", mimeType: "image/png", buffer: Buffer.from(PNG, "base64") });
  // The button's name turns from "add" to "change" once the form has taken the picture.
  await expect(form.getByRole("button", { name: "Payment Proof: change the picture" })).toBeVisible();

  await tabTo(page, form.getByRole("checkbox"));
  // Space toggles a checkbox; Enter does not.
  await page.keyboard.press("Space");
  await expect(form.getByRole("checkbox")).toBeChecked();
  await tabTo(page, form.getByRole("button", { name: "Submit" }));
  await page.keyboard.press("Enter");
  const confirmation = dialog(page, "Confirmation");
  await tabTo(page, confirmation.getByRole("button", { name: "Yes" }));
  await page.keyboard.press("Enter");
  const done = dialog(page, "Velora Funds");
  await expect(done).toContainText("Transaction is pending upon Trustee approval.");
  await tabTo(page, done.getByRole("button", { name: "OK" }));
  await page.keyboard.press("Enter");

  await expect(dashboard).toBeVisible();
  await expect(dashboard.getByRole("heading", { level: 1 })).toBeFocused();
  const { transactions } = (await (await fetch(`${sandbox().url}/sandbox/outbox.json`)).json()) as OutboxSnapshot;
  // Exactly one order shows that none of the Enter presses submitted the form twice.
  expect(transactions).toHaveLength(1);
  expect(transactions[0]).toMatchObject({ kind: "Purchase", amount: "5000", details: { "Payment mode": "Transferred via Internet Banking" } });
});

test("a screen opened and closed with the keyboard: the focus is on each screen's heading in turn", async ({ page }) => {
  await page.goto(`${sandbox().url}/`);
  await expect(page.getByText("Please wait....")).toHaveCount(0);
  await tabTo(page, page.getByRole("button", { name: "MARKET", exact: true }));
  await page.keyboard.press("Enter");
  await headingFocused(page, "WebViewScreen", "MARKET");
  await tabTo(page, screen(page, "WebViewScreen").getByRole("button", { name: "Back" }));
  await page.keyboard.press("Enter");
  // The closed screen has to leave the page altogether, not just be hidden, before home's heading
  // is checked.
  await expect(screen(page, "WebViewScreen")).toHaveCount(0);
  await expect(screen(page, "/home").getByRole("heading", { level: 1 })).toBeFocused();
});
