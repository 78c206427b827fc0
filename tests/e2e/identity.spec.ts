/*
 * Drives the app in a browser as an investor would and checks the result from two sides: what the
 * screens show, and what the sandbox recorded as sent. The codes and passwords a person would read
 * in a message come from the sandbox's outbox over HTTP, so a test can carry on from one screen to
 * the next. A test starts with openLogin, which leaves the page on the login screen; registerSana
 * and signIn both expect to begin there. The screenshot test walks the same paths in one run, and
 * its order matters because its steps share one sandbox.
 */
import { expect, test, type Page } from "@playwright/test";
import type { OutboxSnapshot } from "../../sandbox/outbox/outbox";
import { AYESHA as AYESHA_SIGN_IN, openFromDrawer, screen as route } from "./support/app";
import { ownSandboxPerTest } from "./own-sandbox";

/*
 * Registration of an online user with its security PIN, the forgotten password and the password
 * change, end to end. Each test has a sandbox of its own: registering uses a folio up, and a
 * password change would break the sign-in of tests running beside it.
 */

const SANA = { folio: "10091", cnicDigits: "6110123456789", cnic: "61101-2345678-9", email: "sana.malik@example.com", cell: "0333-5550101" };
/**
 * The shared sign-in has no CNIC here, and the forgotten-password form asks for one with the user
 * id, so it is added on top of the spread fields.
 */
const AYESHA = { ...AYESHA_SIGN_IN, cnic: "42101-1234567-8" };

/**
 * Called as sandbox() at each use rather than read once into a constant, because the address
 * belongs to the test that is running.
 */
const sandbox = ownSandboxPerTest();

const dialog = (page: Page, name: string) => page.getByRole("dialog", { name });
/**
 * Looks inside one route's layer and matches the whole name. "Folio No." and "Folio Number" thus
 * stay apart, and a field of another screen cannot answer for this one.
 */
const field = (page: Page, routeName: string, name: string) => route(page, routeName).getByRole("textbox", { name, exact: true });

/**
 * Fetched by the test process, not by the page, so it adds nothing to the requests the page
 * listeners count. It is a snapshot of the moment: call it only after the screen has confirmed the
 * step whose message is wanted.
 */
async function outbox(): Promise<OutboxSnapshot> {
  return (await (await fetch(`${sandbox().url}/sandbox/outbox.json`)).json()) as OutboxSnapshot;
}

/** The user id and temporary password of the latest message in the outbox. */
async function mailedCredentials(): Promise<{ user: string; password: string }> {
  const lines = (await outbox()).messages[0]?.lines ?? [];
  // Takes what follows the label on the first line that starts with it: "User ID: sana.malik"
  // loses the label's 9 characters and gives "sana.malik". The label's trailing space is part of
  // the match. A missing line gives an empty string instead of an exception, so the failure shows
  // up in the caller's checks.
  const value = (label: string) => lines.find((line) => line.startsWith(label))?.slice(label.length) ?? "";
  return { user: value("User ID: "), password: value("Temporary password: ") };
}

async function openLogin(page: Page): Promise<void> {
  await page.goto(`${sandbox().url}/`);
  // An exact name is case-sensitive: "LOGIN" is the button on home, while signIn presses "Login"
  // on the login screen.
  await page.getByRole("button", { name: "LOGIN", exact: true }).click();
  await expect(route(page, "/login")).toBeVisible();
  // The screen's hidden heading adds no second "Login" text beside the button.
  await expect(route(page, "/login").getByText("Login")).toHaveCount(1);
}

/**
 * Returns right after the click without waiting for an outcome, so that callers can expect either
 * the dashboard or a refusal. Each caller has to assert the one it needs before going on.
 */
async function signIn(page: Page, user: string, password: string): Promise<void> {
  await page.locator('input[autocomplete="username"]').fill(user);
  await page.locator('input[autocomplete="current-password"]').fill(password);
  await page.getByRole("button", { name: "Login", exact: true }).click();
}

/** From the login screen through the first step to the PIN confirmation screen; returns the PIN sent. */
async function registerSana(page: Page): Promise<string> {
  await page.getByRole("button", { name: "Register now!" }).click();
  const form = "/register";
  await expect(route(page, form).getByRole("heading", { name: "Account Register" })).toBeVisible();
  // Typed key by key so the field's filter sees each character: of "100x91" the letter is dropped
  // and 10091 remains.
  await field(page, form, "Folio Number").pressSequentially("100x91");
  await expect(field(page, form, "Folio Number")).toHaveValue(SANA.folio);
  // Thirteen digits show in the 5-7-1 form; a fourteenth is dropped.
  await field(page, form, "Enter Your CNIC/NICOP Numbers").pressSequentially(`${SANA.cnicDigits}4`);
  await expect(field(page, form, "Enter Your CNIC/NICOP Numbers")).toHaveValue(SANA.cnic);
  await field(page, form, "Register Email").fill(SANA.email);
  // The typed space is dropped, leaving 03335550101. The dashed number is then filled in over it,
  // and the request below shows that the dash is kept and sent.
  await field(page, form, "Register Cell Number").pressSequentially("0333 5550101");
  await expect(field(page, form, "Register Cell Number")).toHaveValue("03335550101");
  await field(page, form, "Register Cell Number").fill(SANA.cell);

  // The wait starts before the click; begun afterwards, it could miss a request that had already
  // gone out.
  const request = page.waitForRequest((r) => r.url().endsWith("/UserService/registeredUser"));
  await route(page, form).getByRole("button", { name: "Submit" }).click();
  expect((await request).postDataJSON()).toEqual({ folioNumber: SANA.folio, cnic: SANA.cnic, registeredEmail: SANA.email, registeredCellNo: SANA.cell });
  const sent = dialog(page, "Success");
  await expect(sent).toContainText("Pin has been successfully sent to your registered Email/Mobile Number");
  await sent.getByRole("button", { name: "OK" }).click();
  await expect(route(page, "/pinConfirmation")).toBeVisible();
  await expect(route(page, "/pinConfirmation").getByText("Enter your account number and pin to complete registration.")).toBeVisible();
  // The folio is carried over from the first step, so callers fill in only the security code.
  await expect(field(page, "/pinConfirmation", "Folio No.")).toHaveValue(SANA.folio);
  // Picks the active PIN of this folio, as the outbox may list others. If there is none, the check
  // of sentTo fails first, so the fallback in the return is never handed to a caller.
  const pin = (await outbox()).pins.find((p) => p.folioNumber === SANA.folio && p.status === "active");
  expect(pin?.sentTo).toEqual([SANA.email, SANA.cell]);
  return pin?.pin ?? "";
}

test.describe("registration", () => {
  test("a folio holder registers, confirms the security PIN and signs in with the user id and password sent", async ({ page }) => {
    await openLogin(page);
    const pin = await registerSana(page);
    await field(page, "/pinConfirmation", "Security Code").fill(pin);
    const request = page.waitForRequest((r) => r.url().endsWith("/UserService/registeredUser"));
    await route(page, "/pinConfirmation").getByRole("button", { name: "Register", exact: true }).click();
    // Compared as text, unlike the first step's parsed body, so the order of the keys counts too.
    // Both steps post to the same address; the second repeats the four fields and adds
    // securePinCode.
    expect((await request).postData()).toBe(JSON.stringify({ folioNumber: SANA.folio, cnic: SANA.cnic, registeredEmail: SANA.email, registeredCellNo: SANA.cell, securePinCode: pin }));
    const done = dialog(page, "Registered Successfully");
    await done.getByRole("button", { name: "OK" }).click();
    // One layer left means the registration screens are gone from the stack, not merely covered by
    // the login screen.
    await expect(page.locator(".page-layer")).toHaveCount(1);
    await expect(route(page, "/login")).toBeVisible();

    const { user, password } = await mailedCredentials();
    expect(user).toBe("sana.malik");
    await signIn(page, user, password);
    await expect(route(page, "/portofolio")).toBeVisible();
    await expect(route(page, "/portofolio").getByText("Sana Malik")).toBeVisible();
  });

  test("a wrong security PIN shows the Error text and keeps the fields; going back keeps the first step's fields", async ({ page }) => {
    await openLogin(page);
    const pin = await registerSana(page);
    // Guarantees a PIN that differs from the real one: 000000 normally, 111111 if the sandbox
    // happened to issue 000000.
    const wrong = pin === "000000" ? "111111" : "000000";
    await field(page, "/pinConfirmation", "Security Code").fill(wrong);
    await route(page, "/pinConfirmation").getByRole("button", { name: "Register", exact: true }).click();
    const error = dialog(page, "Error");
    await expect(error).toContainText("Error: Invalid security PIN");
    await error.getByRole("button", { name: "OK" }).click();
    await expect(error).toHaveCount(0);
    await expect(field(page, "/pinConfirmation", "Security Code")).toHaveValue(wrong);
    await expect(field(page, "/pinConfirmation", "Folio No.")).toHaveValue(SANA.folio);

    await route(page, "/pinConfirmation").getByRole("button", { name: "I want to register again" }).click();
    await expect(route(page, "/pinConfirmation")).toHaveCount(0);
    await expect(field(page, "/register", "Enter Your CNIC/NICOP Numbers")).toHaveValue(SANA.cnic);
  });

  test("an empty field is named and nothing is sent", async ({ page }) => {
    await openLogin(page);
    await page.getByRole("button", { name: "Register now!" }).click();
    let sent = 0;
    // Listens from before Submit is pressed, so even a request sent alongside the error dialog
    // would be counted. The void discards the expression's value, which the listener has no use
    // for.
    page.on("request", (r) => void (r.url().includes("/UserService/registeredUser") && (sent += 1)));
    await field(page, "/register", "Folio Number").fill(SANA.folio);
    await route(page, "/register").getByRole("button", { name: "Submit" }).click();
    const error = dialog(page, "Error");
    await expect(error).toContainText("Please enter cnic number");
    await error.getByRole("button", { name: "Ok" }).click();
    expect(sent).toBe(0);
    // "Back" names the round button alone; the top bar's arrow leads to the same place under another name.
    await route(page, "/register").getByRole("button", { name: "Back" }).click();
    await expect(route(page, "/login")).toBeVisible();
  });
});

test.describe("passwords", () => {
  test("a forgotten password: the fields empty at once, the e-mail notice shows, and the mailed password signs in", async ({ page }) => {
    await openLogin(page);
    await page.getByRole("button", { name: "Forgot Password?" }).click();
    const form = "/password";
    await expect(route(page, form).getByRole("heading", { name: "Forgot Password" })).toBeVisible();
    await field(page, form, "User ID").fill(AYESHA.user);
    // Typed without dashes, as 4210112345678; the field has to put them back to give
    // 42101-1234567-8.
    await field(page, form, "CNIC - 00000-0000000-0").pressSequentially(AYESHA.cnic.replaceAll("-", ""));
    await expect(field(page, form, "CNIC - 00000-0000000-0")).toHaveValue(AYESHA.cnic);
    await route(page, form).getByRole("button", { name: "Submit" }).click();
    const sent = dialog(page, "Success");
    await expect(sent).toContainText("Visit your registered email ID to proceed");
    // Checked while the notice is still open, which shows that the fields are emptied by the reply
    // and not by pressing OK.
    await expect(field(page, form, "User ID")).toHaveValue("");
    await expect(field(page, form, "CNIC - 00000-0000000-0")).toHaveValue("");
    await sent.getByRole("button", { name: "OK" }).click();
    await expect(page.locator(".page-layer")).toHaveCount(1);

    const { user, password } = await mailedCredentials();
    expect(user).toBe(AYESHA.user);
    await signIn(page, user, password);
    await expect(route(page, "/portofolio")).toBeVisible();
  });

  test("a password change signs the investor out; the old password is refused and the new one works", async ({ page }) => {
    await openLogin(page);
    await signIn(page, AYESHA.user, AYESHA.password);
    await openFromDrawer(page, "/portofolio", "Change Password");
    const form = "/changePassword";
    await expect(route(page, form).getByText("(Min Length:7,Max Length:12 , Digits required, Special Characters required)")).toBeVisible();
    // With the drawer open, its entry is the one "Change Password" text: the screen's own heading has none.
    await route(page, form).getByRole("button", { name: "Open menu" }).click();
    await expect(page.getByText("Change Password")).toHaveCount(1);
    // Closes the drawer again before the form beneath it is filled in.
    await page.keyboard.press("Escape");
    // Found by label because a password input has no textbox role, so the field helper would not
    // see it. Three names give three locators, which is why the later non-null assertions hold.
    const [current, next, again] = ["Old Password", "New Password", "Confirm Password"].map((name) => route(page, form).getByLabel(name, { exact: true }));
    await expect(next!).toHaveAttribute("autocomplete", "new-password");
    await expect(again!).toHaveAttribute("autocomplete", "new-password");

    // The service's rules refuse a password without a special character.
    await current!.fill(AYESHA.password);
    // Nine characters with digits: length and digits are in order, so the missing special
    // character is the one rule it breaks. "Fresh#2026" below adds just that and, at ten
    // characters, stays within the limit of 12.
    await next!.fill("Fresh2026");
    await again!.fill("Fresh2026");
    await route(page, form).getByRole("button", { name: "Submit" }).click();
    const refused = dialog(page, "Error");
    await expect(refused).toContainText("at least one digit and one special character");
    await refused.getByRole("button", { name: "OK" }).click();

    // The old password is not typed again: this second attempt relies on the refusal having left
    // that field filled.
    await next!.fill("Fresh#2026");
    await again!.fill("Fresh#2026");
    await route(page, form).getByRole("button", { name: "Submit" }).click();
    const changed = dialog(page, "Your password has been changed successfully.");
    await changed.getByRole("button", { name: "Ok" }).click();
    await expect(route(page, "/login")).toBeVisible();
    await expect(page.locator(".page-layer")).toHaveCount(1);
    // Signed out: the back key stays on the login screen, and home offers the login again.
    await page.goBack();
    await expect(route(page, "/login")).toBeVisible();
    await route(page, "/login").getByRole("button", { name: "Home" }).click();
    await expect(page.getByRole("button", { name: "LOGIN", exact: true })).toBeVisible();
    // The menu button belongs to a signed-in investor, so its absence on home confirms that the
    // session has ended there too.
    await expect(page.getByRole("button", { name: "Open menu" })).toHaveCount(0);
    await page.getByRole("button", { name: "LOGIN", exact: true }).click();

    await signIn(page, AYESHA.user, AYESHA.password);
    await expect(dialog(page, "Error")).toContainText("Invalid user name or password");
    await dialog(page, "Error").getByRole("button", { name: "OK" }).click();
    // Replaces the password alone; the user id is still in its field after the refusal.
    await page.locator('input[autocomplete="current-password"]').fill("Fresh#2026");
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await expect(route(page, "/portofolio")).toBeVisible();
  });
});

test.describe("phone screenshots", () => {
  test.skip(!process.env.SCREENSHOTS, "set SCREENSHOTS to a folder to take them");

  test("registration, PIN confirmation, forgotten password and password change", async ({ page }) => {
    const dir = process.env.SCREENSHOTS ?? "";
    // Waits for the finished promise of each animation that has an end. An endless one never
    // settles, so including it would hang the test.
    const shoot = async (name: string) => {
      // Once the page transitions have finished (a dialog's mark may animate for ever).
      await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity).map((a) => a.finished)));
      await page.screenshot({ path: `${dir}/${name}.png` });
    };
    await openLogin(page);
    const pin = await registerSana(page);
    await shoot("pin-confirmation");
    await field(page, "/pinConfirmation", "Security Code").fill(pin === "000000" ? "111111" : "000000");
    await route(page, "/pinConfirmation").getByRole("button", { name: "Register", exact: true }).click();
    await expect(dialog(page, "Error")).toBeVisible();
    await shoot("pin-wrong");
    await dialog(page, "Error").getByRole("button", { name: "OK" }).click();
    // The same PIN is used after the wrong attempt, so this path also depends on a refusal not
    // using the PIN up.
    await field(page, "/pinConfirmation", "Security Code").fill(pin);
    await route(page, "/pinConfirmation").getByRole("button", { name: "Register", exact: true }).click();
    await expect(dialog(page, "Registered Successfully")).toBeVisible();
    await shoot("registered");
    await dialog(page, "Registered Successfully").getByRole("button", { name: "OK" }).click();
    await page.getByRole("button", { name: "Register now!" }).click();
    await field(page, "/register", "Folio Number").fill(SANA.folio);
    await shoot("register");
    await route(page, "/register").getByRole("button", { name: "Back", exact: true }).last().click();
    await page.getByRole("button", { name: "Forgot Password?" }).click();
    // Filled in for the picture but never submitted. Submitting would mail a new password, and the
    // sign-in below still uses the original one.
    await field(page, "/password", "User ID").fill(AYESHA.user);
    await shoot("forgot-password");
    await route(page, "/password").getByRole("button", { name: "Back", exact: true }).last().click();
    await signIn(page, AYESHA.user, AYESHA.password);
    await openFromDrawer(page, "/portofolio", "Change Password");
    await route(page, "/changePassword").getByLabel("Old Password", { exact: true }).fill(AYESHA.password);
    await shoot("change-password");
  });
});
