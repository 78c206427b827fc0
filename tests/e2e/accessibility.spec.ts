import { expect, test, type Page } from "@playwright/test";
import { atRest, seriousViolations, smallTargets, wholeScreenHeight } from "./support/accessibility";
import { FIRST_DRAW, openFromDrawer, openHome, screen, signIn } from "./support/app";
import * as journey from "./support/journeys";
import { ownSandboxPerTest } from "./own-sandbox";
import { overflowFindings, SMALL_LAYOUTS, useSmallLayout } from "./support/reflow";

/*
 * axe on every screen and dialog the journeys reach. Each row brings a fresh page to one state;
 * a screen added later is one more row, usually built from the steps below.
 *
 * Each test has a sandbox of its own: a sign-in replaces the investor's session, so tests signing
 * in side by side on one sandbox would make each other's session values stale.
 */

const sandbox = ownSandboxPerTest();
test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
});

const SERVICE = "**/TravantoMobilePortal/UserService/**";
const dialog = (page: Page, name: string) => page.getByRole("dialog", { name });
const dialogWith = (page: Page, text: string) => page.getByRole("dialog").filter({ hasText: text });
const tile = (page: Page, name: string | RegExp) => page.getByRole("button", { name, exact: typeof name === "string" });
const base = () => sandbox().url;
/** No screen is waiting for a reply. */
const settled = (page: Page) => expect(page.getByText("Please wait....")).toHaveCount(0);
/** Any six digits but those of the PIN the investor was sent. */
const wrongPin = (pin: string) => (pin === "000000" ? "111111" : "000000");

/** Steps the rows are built from: the shared journeys, brought to rest where a row checks. */
const steps = {
  async home(page: Page) {
    await openHome(page, base());
    await settled(page);
  },
  login: (page: Page) => journey.openLogin(page, base()),
  async dashboard(page: Page) {
    await signIn(page, base());
    await settled(page);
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
    await settled(page);
  },
  /** A screen opened from the login screen's link `link`. */
  async fromLogin(page: Page, link: string, route: string) {
    await journey.openLogin(page, base());
    await page.getByRole("button", { name: link }).click();
    await expect(screen(page, route)).toBeVisible();
  },
  /** Signed in with `folio` in use, a drawer entry's screen. */
  async folioEntry(page: Page, folio: string, entry: string, route: string) {
    await journey.signInWithFolio(page, base(), folio);
    await openFromDrawer(page, "/portofolio", entry);
    await expect(screen(page, route)).toBeVisible();
    await settled(page);
  },
  /** Signed in, a pension screen's route link followed. */
  async pensionLink(page: Page, route: "/vpsRedemption" | "/vpsChangeSchema") {
    await journey.followLink(page, base(), `#${route}`);
    await expect(screen(page, route)).toBeVisible();
    await settled(page);
  },
  /** A report screen, opened from the report menu once its fund list has arrived. */
  async report(page: Page, entry: "Account Statement Detail" | "Account Statement Summary" | "Tax Certificate", route: string) {
    await journey.openReport(page, base(), entry);
    await expect(screen(page, route).getByLabel("Fund Name")).toBeEnabled();
  },
  /** The statement detail delivered into the document screen. */
  async statementDocument(page: Page) {
    await journey.readyStatement(page, base());
    await screen(page, "/transactionreportsRoute").getByRole("button", { name: "VIEW REPORT" }).click();
    await journey.expectDocument(page);
  },
  /** Redemption or conversion with the holding shown, in `mode` (none: as it opens). */
  async unitTrust(page: Page, entry: "Redemption" | "Conversion", mode?: string) {
    const route = entry === "Redemption" ? "/redemption" : "/conversionRoute";
    await steps.drawerEntry(page, entry, route);
    const form = screen(page, route);
    await expect(form.getByRole("group", { name: "Fund Amount (Rs.)" })).toContainText("125021.00");
    if (mode) {
      await form.getByRole("button", { name: mode, exact: true }).click();
      await expect(form.getByRole("button", { name: mode, exact: true })).toHaveAttribute("aria-pressed", "true");
    }
  },
  /** A redemption or conversion at its confirmation. */
  async quantityConfirmation(page: Page, entry: "Redemption" | "Conversion") {
    await journey.readyQuantity(page, base(), entry);
    await (entry === "Redemption" ? journey.redemptionForm(page) : journey.conversionForm(page)).getByRole("button", { name: "Submit" }).click();
    await expect(dialog(page, "Confirmation")).toBeVisible();
  },
  /** The contribution form with the pension folio's funds and bank details in. */
  async contribution(page: Page) {
    await journey.openPensionEntry(page, base(), "VPS Contribution");
    await expect(journey.contributionForm(page).getByText("0010-0456-7790-01")).toBeVisible();
    await settled(page);
  },
  /** A contribution by internet banking filled for "Submit", with the PIN sent or a wrong one. */
  async contributionFilled(page: Page, pin: "right" | "wrong") {
    await journey.readyContribution(page, base());
    const pinField = journey.contributionForm(page).getByRole("textbox", { name: "Pin code" });
    if (pin === "wrong") await pinField.fill(wrongPin(await pinField.inputValue()));
  },
  /** The change of scheme on the customised scheme, its shares open to change. */
  async customisedScheme(page: Page) {
    await journey.openChangeScheme(page, base());
    await journey.chooseSchemeFund(page);
    const form = journey.changeSchemeForm(page);
    await form.getByLabel("Scheme").selectOption({ label: "Customized" });
    await expect(form.getByRole("group", { name: "Velora Pension Equity Sub Fund" }).getByLabel("Actual Percentage %")).toBeEnabled();
  },
  /** The registration's first step sent: the PIN-sent notice over it. */
  async registrationPinSent(page: Page) {
    await journey.fillRegistration(page, base());
    await screen(page, "/register").getByRole("button", { name: "Submit" }).click();
    await expect(dialog(page, "Success")).toBeVisible();
  },
  /** The PIN confirmation screen (and, with `pin`, the PIN sent or a wrong one sent from it). */
  async pinConfirmation(page: Page, pin?: "right" | "wrong") {
    if (!pin) {
      await steps.registrationPinSent(page);
      await journey.acknowledge(page, dialog(page, "Success"));
      await expect(screen(page, "/pinConfirmation")).toBeVisible();
      return;
    }
    await journey.readyPinConfirmation(page, base());
    const code = screen(page, "/pinConfirmation").getByRole("textbox", { name: "Security Code", exact: true });
    if (pin === "wrong") await code.fill(wrongPin(await code.inputValue()));
    await screen(page, "/pinConfirmation").getByRole("button", { name: "Register", exact: true }).click();
  },
  /** The password change with `password` as the new one, sent. */
  async passwordChange(page: Page, password: string) {
    await journey.fillPasswordChange(page, base());
    const form = screen(page, "/changePassword");
    await form.getByLabel("New Password", { exact: true }).fill(password);
    await form.getByLabel("Confirm Password", { exact: true }).fill(password);
    await form.getByRole("button", { name: "Submit" }).click();
  },
  /** The sheet that asks where the payment proof's picture comes from. */
  async pictureSheet(page: Page, route: string) {
    await screen(page, route).getByRole("button", { name: "Payment Proof: add a picture" }).click();
    await expect(dialog(page, "Add a picture")).toBeVisible();
  },
  async purchase(page: Page) {
    await steps.drawerEntry(page, "Purchase", "/purchases");
    await expect(journey.purchaseForm(page).getByLabel("Fund Name")).toBeEnabled();
  },
  /** The filled form's confirmation, with the PIN sent or a wrong one. */
  async purchaseConfirmation(page: Page, pin: "right" | "wrong" = "right") {
    await journey.readyPurchase(page, base());
    const form = journey.purchaseForm(page);
    const pinField = form.getByRole("textbox", { name: "Pin Code" });
    if (pin === "wrong") await pinField.fill(wrongPin(await pinField.inputValue()));
    await form.getByRole("button", { name: "Submit" }).click();
    await expect(dialog(page, "Confirmation")).toBeVisible();
  },
};

/** What a row leaves out of the check, and why. */
interface RowOptions {
  readonly exclude?: readonly string[];
  /** Texts whose contrast must be measured (0: a state with no text on screen). */
  readonly contrastMeasuredAtLeast?: number;
  /** The route of a screen just opened: the focus must be on its heading. */
  readonly heading?: string;
}

/** Each row: a name and the way to its state (its last step waits for what the row checks). */
const states: readonly (readonly [string, (page: Page) => Promise<void>, RowOptions?])[] = [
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
    await expect(page.getByRole("group", { name: "Page 1 of 2" }).locator("canvas")).toBeVisible(FIRST_DRAW);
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
  ["login: filled in", async (page) => {
    await steps.login(page);
    await page.locator('input[autocomplete="username"]').fill("ayesha.khan");
    await page.locator('input[autocomplete="current-password"]').fill("Demo@1234");
  }],
  ["registration", (page) => steps.fromLogin(page, "Register now!", "/register"), { heading: "/register" }],
  ["password reset", (page) => steps.fromLogin(page, "Forgot Password?", "/password"), { heading: "/password" }],
  ["password change", (page) => steps.drawerEntry(page, "Change Password", "/changePassword"), { heading: "/changePassword" }],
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
  ["inactivity warning", async (page) => {
    await page.clock.install();
    await steps.dashboard(page);
    await page.clock.runFor(540_000);
    await expect(page.getByRole("alertdialog", { name: "Are you still there?" })).toBeVisible();
  }],
  ["inactivity warning over a transaction's confirmation", async (page) => {
    await page.clock.install();
    await steps.purchaseConfirmation(page);
    await page.clock.runFor(540_000);
    await expect(page.getByRole("alertdialog", { name: "Are you still there?" })).toBeVisible();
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
    await steps.pictureSheet(page, "/purchases");
  }],
  ["purchase: PIN sent", async (page) => {
    await steps.purchase(page);
    await screen(page, "/purchases").getByRole("button", { name: "Generate Pin" }).click();
    await expect(dialog(page, "Success")).toBeVisible();
  }],
  ["purchase: filled in", (page) => journey.readyPurchase(page, base())],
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
    await page.goto(`${base()}/sandbox/outbox`);
    await expect(page.getByRole("region", { name: "Transactions pending trustee approval" })).toBeVisible();
  }],
  ["purchase: done", async (page) => {
    await steps.purchaseConfirmation(page);
    await dialog(page, "Confirmation").getByRole("button", { name: "Yes" }).click();
    await expect(dialog(page, "Velora Funds")).toContainText("Transaction is pending");
  }],
  ["redemption", (page) => steps.unitTrust(page, "Redemption"), { heading: "/redemption" }],
  ...["Amount", "Percentage", "All Units"].map((mode) => [`redemption by ${mode.toLowerCase()}`, (page: Page) => steps.unitTrust(page, "Redemption", mode)] as const),
  ["redemption: PIN sent", async (page) => {
    await steps.unitTrust(page, "Redemption");
    await screen(page, "/redemption").getByRole("textbox", { name: "Enter Units" }).fill("100");
    await screen(page, "/redemption").getByRole("button", { name: "Generate OTP" }).click();
    await expect(dialog(page, "Success")).toBeVisible();
  }],
  ["redemption: below the minimum", async (page) => {
    await journey.readyQuantity(page, base(), "Redemption");
    const form = journey.redemptionForm(page);
    await form.getByRole("textbox", { name: "Enter Units" }).fill("90");
    await form.getByRole("button", { name: "Submit" }).click();
    await expect(dialog(page, "Error")).toContainText("Amount should be at least 1000");
  }],
  ["redemption: filled in", (page) => journey.readyQuantity(page, base(), "Redemption")],
  ["redemption: confirmation", (page) => steps.quantityConfirmation(page, "Redemption")],
  ["redemption: done", async (page) => {
    await steps.quantityConfirmation(page, "Redemption");
    await dialog(page, "Confirmation").getByRole("button", { name: "Yes" }).click();
    await expect(dialog(page, "Velora Funds")).toContainText("Transaction is pending");
  }],
  ["redemption: could not be confirmed", async (page) => {
    await page.route("**/UserService/saveRedemption", (route) => route.fulfill({ status: 500, body: "" }));
    await steps.quantityConfirmation(page, "Redemption");
    await dialog(page, "Confirmation").getByRole("button", { name: "Yes" }).click();
    await expect(dialogWith(page, "Your transaction could not be confirmed.")).toBeVisible();
  }],
  ["conversion", (page) => steps.unitTrust(page, "Conversion"), { heading: "/conversionRoute" }],
  ...["Units", "Amount", "Percentage", "All Units"].map((mode) => [`conversion by ${mode.toLowerCase()}`, (page: Page) => steps.unitTrust(page, "Conversion", mode)] as const),
  ["conversion: percentage over 100", async (page) => {
    await steps.unitTrust(page, "Conversion", "Percentage");
    await screen(page, "/conversionRoute").getByRole("textbox", { name: "Percentage" }).fill("101");
    await expect(dialog(page, "Error")).toContainText("Percentage must be less than or equal to 100");
  }],
  ["conversion: confirmation", (page) => steps.quantityConfirmation(page, "Conversion")],
  ["report menu", (page) => steps.folioEntry(page, "10047", "Reports", "/reports"), { heading: "/reports" }],
  ["statement detail", (page) => steps.report(page, "Account Statement Detail", "/transactionreportsRoute"), { heading: "/transactionreportsRoute" }],
  ["statement detail: a start date chosen", async (page) => {
    await steps.report(page, "Account Statement Detail", "/transactionreportsRoute");
    await screen(page, "/transactionreportsRoute").getByLabel("Start Date").fill("2024-03-05");
    await expect(screen(page, "/transactionreportsRoute").getByText("05/03/2024")).toBeVisible();
  }],
  ["statement summary", (page) => steps.report(page, "Account Statement Summary", "/transactionsummaryreportsRoute"), { heading: "/transactionsummaryreportsRoute" }],
  ["statement summary: start date missing", async (page) => {
    await steps.report(page, "Account Statement Summary", "/transactionsummaryreportsRoute");
    await screen(page, "/transactionsummaryreportsRoute").getByRole("button", { name: "VIEW REPORT" }).click();
    await expect(dialogWith(page, "Please Select StartDate")).toBeVisible();
  }],
  ["tax certificate", (page) => steps.report(page, "Tax Certificate", "/taxReportsRoute"), { heading: "/taxReportsRoute" }],
  ["document screen: a delivered statement", steps.statementDocument, { heading: "PdfView" }],
  ["document screen: statement saved", async (page) => {
    await steps.statementDocument(page);
    await screen(page, "PdfView").getByRole("button", { name: "Download" }).click();
    await expect(dialogWith(page, "Report saved successfully in Internal Storage")).toBeVisible();
  }],
  ["contribution by cheque", steps.contribution, { heading: "/vpsContribution" }],
  ["contribution by internet banking", async (page) => {
    await steps.contribution(page);
    await screen(page, "/vpsContribution").getByLabel("Payment Mode").selectOption({ label: "Transferred via Internet Banking" });
    await expect(screen(page, "/vpsContribution").getByLabel("Cheque/Instrument No", { exact: true })).toBeDisabled();
  }],
  ["contribution: picture source", async (page) => {
    await steps.contribution(page);
    await steps.pictureSheet(page, "/vpsContribution");
  }],
  ["contribution: PIN sent", async (page) => {
    await steps.contribution(page);
    await screen(page, "/vpsContribution").getByRole("button", { name: "Generate Pin" }).click();
    await expect(dialog(page, "Pin code has been successfully sent to your registered Email/SMS")).toBeVisible();
  }],
  ["contribution: refused", async (page) => {
    await steps.contributionFilled(page, "wrong");
    await screen(page, "/vpsContribution").getByRole("button", { name: "Submit" }).click();
    await expect(dialog(page, "Error")).toBeVisible();
  }],
  ["contribution: done", async (page) => {
    await steps.contributionFilled(page, "right");
    await screen(page, "/vpsContribution").getByRole("button", { name: "Submit" }).click();
    await expect(dialog(page, "Your Transaction has been submitted.")).toBeVisible();
  }],
  ["contribution: could not be confirmed", async (page) => {
    await page.route("**/UserService/saveContribution", (route) => route.fulfill({ status: 500, body: "" }));
    await steps.contributionFilled(page, "right");
    await screen(page, "/vpsContribution").getByRole("button", { name: "Submit" }).click();
    await expect(dialogWith(page, "Your transaction could not be confirmed.")).toBeVisible();
  }],
  ["pension statement", (page) => steps.folioEntry(page, "20011", "VPS ACCOUNT STATEMENT", "/vpsAccountStatement"), { heading: "/vpsAccountStatement" }],
  ["pension statement: dates missing", async (page) => {
    await steps.folioEntry(page, "20011", "VPS ACCOUNT STATEMENT", "/vpsAccountStatement");
    await screen(page, "/vpsAccountStatement").getByRole("button", { name: "View Reports" }).click();
    await expect(dialog(page, "Error")).toContainText("Please give the start and end dates");
  }],
  ["pension redemption", async (page) => {
    await steps.pensionLink(page, "/vpsRedemption");
    await expect(screen(page, "/vpsRedemption").getByRole("radio", { name: "Entire Balance" })).toBeChecked();
  }, { heading: "/vpsRedemption" }],
  ["pension redemption: a tax row filled", async (page) => {
    await steps.pensionLink(page, "/vpsRedemption");
    const row = screen(page, "/vpsRedemption").getByRole("group", { name: "Tax details 1" });
    await row.getByLabel("Year(YYYY)*").fill("2024");
    await row.getByLabel("Tax Paid/Payable(RS)*").fill("12000");
    await row.getByLabel("Total Taxable/Income(RS)*").fill("1500000");
    await journey.addPicture(page, row.getByRole("button", { name: "+ Choose" }));
    await expect(row.getByRole("img")).toBeVisible();
    await expect(page.getByRole("status").filter({ hasText: "Uploaded" })).toHaveCount(0);
  }],
  ["pension redemption: PIN sent", async (page) => {
    await steps.pensionLink(page, "/vpsRedemption");
    await screen(page, "/vpsRedemption").getByRole("button", { name: "Generate Pin" }).click();
    await expect(dialogWith(page, "Pin Code sent to your registered email address and mobile number successfully")).toBeVisible();
  }],
  ["change of scheme", (page) => steps.pensionLink(page, "/vpsChangeSchema"), { heading: "/vpsChangeSchema" }],
  ["change of scheme: customised", steps.customisedScheme],
  ["change of scheme: PIN sent", async (page) => {
    await steps.customisedScheme(page);
    await screen(page, "/vpsChangeSchema").getByRole("button", { name: "Generate Pin" }).click();
    await expect(dialogWith(page, "Pin code has been successfully sent to your registered Email/SMS")).toBeVisible();
  }],
  ["registration: PIN sent", steps.registrationPinSent],
  ["PIN confirmation", (page) => steps.pinConfirmation(page), { heading: "/pinConfirmation" }],
  ["PIN confirmation: code typed", (page) => journey.readyPinConfirmation(page, base())],
  ["PIN confirmation: refused", async (page) => {
    await steps.pinConfirmation(page, "wrong");
    await expect(dialog(page, "Error")).toContainText("Invalid security PIN");
  }],
  ["PIN confirmation: registered", async (page) => {
    await steps.pinConfirmation(page, "right");
    await expect(dialog(page, "Registered Successfully")).toBeVisible();
  }],
  ["password reset: sent", async (page) => {
    await journey.openPasswordReset(page, base());
    await screen(page, "/password").getByRole("button", { name: "Submit" }).click();
    await expect(dialog(page, "Success")).toContainText("Visit your registered email ID to proceed");
  }],
  ["password change: refused", async (page) => {
    await steps.passwordChange(page, "Fresh2026");
    await expect(dialog(page, "Error")).toBeVisible();
  }],
  ["password change: changed", async (page) => {
    await steps.passwordChange(page, "Fresh#2026");
    await expect(dialog(page, "Your password has been changed successfully.")).toBeVisible();
  }],
];

for (const [name, reach, options = {}] of states) {
  test(`${name}: no serious or critical accessibility finding, every control large enough to tap`, async ({ page }) => {
    await reach(page);
    if (options.heading) await expect(screen(page, options.heading).getByRole("heading", { level: 1 })).toBeFocused();
    // axe measures contrast only on screen: the window grows to show the whole of a long screen.
    const height = await wholeScreenHeight(page);
    if (height > 844) await page.setViewportSize({ width: 390, height });
    const violations = await seriousViolations(page, options);
    const small = await smallTargets(page);
    expect({ violations, small }).toEqual({ violations: [], small: [] });
  });
}

// The same states on a small screen and with large text: each must fit the screen's width as well.
for (const layout of SMALL_LAYOUTS) {
  for (const [name, reach, options = {}] of states) {
    test(`${name} ${layout.name}: fits the width, no serious or critical accessibility finding`, async ({ page }) => {
      await useSmallLayout(page, layout);
      await reach(page);
      const height = await wholeScreenHeight(page);
      if (height > layout.height) await page.setViewportSize({ width: layout.width, height });
      await atRest(page);
      expect({ overflow: await overflowFindings(page), violations: await seriousViolations(page, options), small: await smallTargets(page) }).toEqual({ overflow: [], violations: [], small: [] });
    });
  }
}

// The same states in the dark look, whose colours must carry every text at 4.5:1 by themselves.
for (const [name, reach, options = {}] of states) {
  test(`${name} in the dark look: no serious or critical accessibility finding`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: "dark", reducedMotion: "reduce" });
    await reach(page);
    const height = await wholeScreenHeight(page);
    if (height > 844) await page.setViewportSize({ width: 390, height });
    expect(await seriousViolations(page, { ...options, fixedPairs: false })).toEqual([]);
  });
}

// A chart is a picture: its ticks and value labels grow with the text setting only if it draws them so.
for (const [layout, scale] of [[{ name: "at the usual text size", width: 390, height: 844, textZoom: 1 }, "1"], [SMALL_LAYOUTS[1]!, "2"]] as const) {
  test(`the dashboard's charts draw their texts ${layout.name} at ${scale} times their usual size`, async ({ page }) => {
    await useSmallLayout(page, layout);
    await steps.dashboard(page);
    const summary = screen(page, "/portofolio").getByTestId("chart-summary");
    await expect(summary).toHaveAttribute("data-drawn", "true", FIRST_DRAW);
    await expect(summary).toHaveAttribute("data-text-scale", scale);
  });
}
