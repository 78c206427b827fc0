import { expect, test, type Page } from "@playwright/test";
import type { OutboxSnapshot } from "../../sandbox/outbox/outbox";
import { startSandbox, type RunningSandbox } from "../../sandbox/server";
import { seriousViolations, smallTargets } from "./support/accessibility";
import { openFromDrawer, openHome, screen, signIn } from "./support/app";

/*
 * axe on every screen and dialog the journeys reach. Each row brings a fresh page to one state;
 * a screen added later is one more row, usually built from the steps below.
 *
 * Each test has a sandbox of its own: a sign-in replaces the investor's session, so tests signing
 * in side by side on one sandbox would make each other's session values stale.
 */

let sandbox: RunningSandbox;
test.beforeEach(async ({ page }) => {
  sandbox = await startSandbox({ port: 0, log: false });
  await page.emulateMedia({ reducedMotion: "reduce" });
});
test.afterEach(async () => {
  await sandbox.close();
});

const SERVICE = "**/TravantoMobilePortal/UserService/**";
/** A picture of 1 by 1 pixel, for a payment proof. */
const PNG = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";
const dialog = (page: Page, name: string) => page.getByRole("dialog", { name });
const tile = (page: Page, name: string | RegExp) => page.getByRole("button", { name, exact: typeof name === "string" });

/** Steps the rows are built from. */
const steps = {
  async home(page: Page) {
    await openHome(page, sandbox.url);
    await expect(page.getByText("Please wait....")).toHaveCount(0);
  },
  async login(page: Page) {
    await steps.home(page);
    await tile(page, "LOGIN").click();
    await expect(screen(page, "/login")).toBeVisible();
  },
  async dashboard(page: Page) {
    await signIn(page, sandbox.url);
    await expect(page.getByText("Please wait....")).toHaveCount(0);
  },
  async drawer(page: Page) {
    await steps.dashboard(page);
    await screen(page, "/portofolio").getByRole("button", { name: "Open menu" }).click();
    await expect(page.getByRole("navigation", { name: "Main menu" })).toBeVisible();
  },
  /** Signed in, a drawer entry's screen. */
  async drawerEntry(page: Page, entry: string, route: string) {
    await steps.dashboard(page);
    await openFromDrawer(page, "/portofolio", entry);
    await expect(screen(page, route)).toBeVisible();
    await expect(page.getByText("Please wait....")).toHaveCount(0);
  },
  /** A screen opened from the login screen's link `link`. */
  async fromLogin(page: Page, link: string, route: string) {
    await steps.login(page);
    await page.getByRole("button", { name: link }).click();
    await expect(screen(page, route)).toBeVisible();
  },
  async purchase(page: Page) {
    await steps.drawerEntry(page, "Purchase", "/purchases");
    await expect(screen(page, "/purchases").getByLabel("Fund Name")).toBeEnabled();
  },
  /** The PIN the sandbox sent for the purchase. */
  async purchasePin(page: Page): Promise<string> {
    await screen(page, "/purchases").getByRole("button", { name: "Generate Pin" }).click();
    await dialog(page, "Success").getByRole("button", { name: "OK" }).click();
    const { pins } = (await (await fetch(`${sandbox.url}/sandbox/outbox.json`)).json()) as OutboxSnapshot;
    return pins.find((pin) => pin.status === "active")!.pin;
  },
  /** The filled form's confirmation, with a PIN of `pin` ("right" or "wrong"). */
  async purchaseConfirmation(page: Page, pin: "right" | "wrong" = "right") {
    await steps.purchase(page);
    const form = screen(page, "/purchases");
    await form.getByLabel("Payment Mode").selectOption({ label: "Transferred via Internet Banking" });
    await form.getByLabel("Amount", { exact: true }).fill("5000");
    await form.getByLabel("Bank Name", { exact: true }).fill("Indus Crescent Bank");
    await form.getByLabel("Bank Account No", { exact: true }).fill("PK24ICBL0001002345678901");
    const sent = await steps.purchasePin(page);
    await form.getByRole("textbox", { name: "Pin Code" }).fill(pin === "right" ? sent : sent === "000000" ? "111111" : "000000");
    await form.getByRole("button", { name: "Payment Proof: add a picture" }).click();
    const chooser = page.waitForEvent("filechooser");
    await dialog(page, "Add a picture").getByRole("button", { name: "Photo Library" }).click();
    await (await chooser).setFiles({ name: "receipt.png", mimeType: "image/png", buffer: Buffer.from(PNG, "base64") });
    await form.getByRole("checkbox").check();
    await form.getByRole("button", { name: "Submit" }).click();
    await expect(dialog(page, "Confirmation")).toBeVisible();
  },
};

/** What a row leaves out of the check, and why. */
interface RowOptions {
  readonly exclude?: readonly string[];
  /** Texts whose contrast must be measured (0: a state with no text on screen). */
  readonly contrastMeasuredAtLeast?: number;
}

/** Each row: a name and the way to its state (its last step waits for what the row checks). */
const states: readonly [string, (page: Page) => Promise<void>, RowOptions?][] = [
  ["home", steps.home],
  ["home without a connection", async (page) => {
    await page.route(SERVICE, (route) => route.abort());
    await steps.home(page);
    await expect(page.getByText("No Internet Connection")).toBeVisible();
  }],
  ["home: SMS notice", async (page) => {
    await steps.home(page);
    await page.getByRole("button", { name: "SMS" }).click();
    await expect(dialog(page, "Velora Funds")).toBeVisible();
  }],
  ["web page screen", async (page) => {
    await steps.home(page);
    await tile(page, "MARKET").click();
    await expect(screen(page, "WebViewScreen").frameLocator("iframe").getByRole("heading")).toBeVisible();
    // The framed page stands for the fund house's own web site, which is not the app's.
  }, { exclude: ["iframe"] }],
  ["document screen", async (page) => {
    await steps.home(page);
    await tile(page, "PRODUCTS").click();
    await expect(page.getByRole("group", { name: "Page 1 of 2" }).locator("canvas")).toBeVisible();
  }],
  ["home: drawer while signed out", async (page) => {
    await steps.home(page);
    await page.mouse.move(3, 500);
    await page.mouse.down();
    await page.mouse.move(60, 505, { steps: 5 });
    await page.mouse.move(160, 505, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByRole("navigation", { name: "Main menu" })).toBeVisible();
    // The drawer holds nothing while nobody is signed in, and hides the screen's texts.
  }, { contrastMeasuredAtLeast: 0 }],
  ["login", steps.login],
  ["login: refusal", async (page) => {
    await steps.login(page);
    await page.locator('input[autocomplete="username"]').fill("ayesha.khan");
    await page.locator('input[autocomplete="current-password"]').fill("wrong");
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
  }],
  ["registration", (page) => steps.fromLogin(page, "Register now!", "/register")],
  ["password reset", (page) => steps.fromLogin(page, "Forgot Password?", "/password")],
  ["password change", (page) => steps.drawerEntry(page, "Change Password", "/changePassword")],
  ["dashboard", steps.dashboard],
  ["dashboard: drawer", steps.drawer],
  ["dashboard: portfolio allocation", async (page) => {
    await steps.dashboard(page);
    await screen(page, "/portofolio").getByRole("button", { name: "Portfolio Allocation" }).click();
    await expect(screen(page, "/portofolio").getByTestId("chart-allocation").getByRole("img")).toBeVisible();
  }],
  ["session expired", async (page) => {
    await page.clock.install();
    await steps.dashboard(page);
    await page.clock.runFor(600_000);
    await expect(dialog(page, "Session Expired")).toBeVisible();
  }],
  ["user profile", (page) => steps.drawerEntry(page, "Profile", "/profileRoute")],
  ["purchase", steps.purchase],
  ["purchase by cheque", async (page) => {
    await steps.purchase(page);
    await screen(page, "/purchases").getByLabel("Payment Mode").selectOption({ label: "Cheque" });
    await expect(screen(page, "/purchases").getByLabel("Cheque/Instrument No", { exact: true })).toBeVisible();
  }],
  ["purchase: picture source", async (page) => {
    await steps.purchase(page);
    await screen(page, "/purchases").getByRole("button", { name: /add a picture$/ }).first().click();
    await expect(dialog(page, "Add a picture")).toBeVisible();
  }],
  ["purchase: PIN sent", async (page) => {
    await steps.purchase(page);
    await screen(page, "/purchases").getByRole("button", { name: "Generate Pin" }).click();
    await expect(dialog(page, "Success")).toBeVisible();
  }],
  ["purchase: confirmation", (page) => steps.purchaseConfirmation(page)],
  ["purchase: refused", async (page) => {
    await steps.purchaseConfirmation(page, "wrong");
    await dialog(page, "Confirmation").getByRole("button", { name: "Yes" }).click();
    await expect(dialog(page, "Error")).toBeVisible();
  }],
  ["sandbox outbox page", async (page) => {
    await steps.purchaseConfirmation(page);
    await dialog(page, "Confirmation").getByRole("button", { name: "Yes" }).click();
    await expect(dialog(page, "Velora Funds")).toBeVisible();
    await page.goto(`${sandbox.url}/sandbox/outbox`);
    await expect(page.getByRole("region", { name: "Transactions pending trustee approval" })).toBeVisible();
  }],
  ["purchase: done", async (page) => {
    await steps.purchaseConfirmation(page);
    await dialog(page, "Confirmation").getByRole("button", { name: "Yes" }).click();
    await expect(dialog(page, "Velora Funds")).toContainText("Transaction is pending");
  }],
  ["redemption", (page) => steps.drawerEntry(page, "Redemption", "/redemption")],
  ["conversion", (page) => steps.drawerEntry(page, "Conversion", "/conversionRoute")],
];

for (const [name, reach, options = {}] of states) {
  test(`${name}: no serious or critical accessibility finding, every control large enough to tap`, async ({ page }) => {
    await reach(page);
    // axe measures contrast only on screen: the window grows to show the whole of a long screen.
    const height = await page.evaluate(() => Math.max(...[...document.querySelectorAll(".page-layer:not([hidden])")].map((layer) => layer.scrollHeight)));
    if (height > 844) await page.setViewportSize({ width: 390, height });
    const violations = await seriousViolations(page, options);
    const small = await smallTargets(page);
    expect({ violations, small }).toEqual({ violations: [], small: [] });
  });
}
