import { expect, test, type Locator, type Page } from "@playwright/test";
import { openFromDrawer, openHome, screen, signIn } from "./support/app";
import { FAULTS, holdCalls, injectFault, REFUSAL_ERROR, type Fault } from "./support/faults";
import * as journey from "./support/journeys";
import { ownSandboxPerTest } from "./own-sandbox";

/*
 * Every service call of every screen, made to fail in each way a service or network can fail: what
 * the investor sees is what the call's failure rule and its screen prescribe, there is a way to try
 * again where the screen offers one, no screen is left blank or stuck, and no error escapes.
 * A slow call shows its progress for as long as it lasts (ten seconds of the page's clock) and then
 * ends as usual.
 *
 * Each test has a sandbox of its own: a sign-in replaces the investor's session values, so tests
 * signing in side by side on one sandbox would disturb each other's transactions.
 */

/** What the investor sees after the failed call. */
type Outcome =
  | "no-connection panel" // the panel with "No Internet Connection" and "Try Again"
  | "service's error text" // an error dialog with the reply's "error"
  | "could not be confirmed" // a transaction whose reply was lost: the error dialog saying it may have been recorded
  | "panel, could not be confirmed" // the same on a pension screen, over its no-connection panel
  | "nothing" // the screen stays as it was, usable, without any message
  | `error dialog "${string}"`; // the registration PIN's rule: an error dialog with this "Error: ..." text

interface Row {
  readonly screen: string;
  readonly operation: string;
  /** From a fresh page up to the call, before the fault is set up (other calls on the way stay sound). */
  readonly prepare?: (page: Page, base: string) => Promise<void>;
  /** From there to the moment the call has been made. */
  readonly reach: (page: Page, base: string) => Promise<void>;
  /** The outcome of each fault. */
  readonly outcomes: Readonly<Record<Fault, Outcome>>;
  /** What shows while the call is under way. */
  readonly inProgress: (page: Page) => Promise<void>;
  /** The screen once the call has succeeded (after a slow reply, or a retry). */
  readonly succeeded: (page: Page) => Promise<void>;
  /** How the investor tries again once the outcome's dialogs are closed; absent where the screen offers no way. */
  readonly retry?: (page: Page) => Promise<void>;
}

const every = (outcome: Outcome): Record<Fault, Outcome> => Object.fromEntries(FAULTS.map((f) => [f, outcome])) as Record<Fault, Outcome>;
/** A call under the rule that passes the service's "error" on and treats everything else as no connection. */
const passesError = (otherwise: Outcome): Record<Fault, Outcome> => ({
  ...every(otherwise),
  "refused with error and message": "service's error text",
  "refused with error only": "service's error text",
});
/** A report request: a refusal is passed on only when it has a "message" (and then its "error"). */
const reportRule: Record<Fault, Outcome> = { ...every("no-connection panel"), "refused with error and message": "service's error text" };
/** A transaction save: a lost reply may have been recorded; a refusal passes its "error" on. */
const saveRule = (lost: Outcome, otherwise: Outcome): Record<Fault, Outcome> => ({
  ...passesError(otherwise),
  aborted: lost,
  "status 500": lost,
  "not JSON": lost,
});
/**
 * The registration PIN: every failure is "Error: " and the failure's text; a refusal gives its
 * "message", and a refusal without one the bare word of a failure without a message.
 */
const registrationPinRule: Record<Fault, Outcome> = {
  aborted: 'error dialog "Error: TypeError: Failed to fetch"',
  "status 500": 'error dialog "Error: Unexpected error: 500"',
  "not JSON": 'error dialog "Error: SyntaxError"',
  "refused with error and message": 'error dialog "Error: FAILED"',
  "refused with message only": 'error dialog "Error: FAILED"',
  "refused with error only": 'error dialog "Error: Exception"',
  "refused with neither": 'error dialog "Error: Exception"',
};

const homeTiles = (page: Page) => screen(page, "/home").locator("main.home-tiles");
const progressDialog = (page: Page) => page.getByRole("dialog").filter({ hasText: "Please wait...." });
/** The progress dialog, or the progress panel over a form. */
const busy = (page: Page) => page.locator(':text-is("Please wait...."):visible');
const noConnectionPanel = (page: Page) => page.getByRole("alert").filter({ hasText: "No Internet Connection" });
const showsBusy = async (page: Page) => {
  await expect(busy(page).first()).toBeVisible();
};
/** A screen that shows nothing while its call runs: it stays as it is. */
const staysAsItIs = (route: string) => async (page: Page) => {
  await expect(screen(page, route)).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
};
const dialogWith = (page: Page, text: string) => page.getByRole("dialog").filter({ hasText: text });
const showsDialog = (text: string) => async (page: Page) => {
  await expect(dialogWith(page, text)).toBeVisible();
};
const TRANSACTION_PENDING = "Transaction is pending upon Trustee approval.";
const PIN_SENT = "Pin code has been successfully sent to your registered Email/SMS";

/** The panel's "Try Again" when it shows (it only takes the panel away), then the screen's button. */
const pressAgain =
  (form: (page: Page) => Locator, button: string, exact = false) =>
  async (page: Page) => {
    if ((await noConnectionPanel(page).count()) > 0) await noConnectionPanel(page).getByRole("button", { name: "Try Again" }).click();
    await form(page).getByRole("button", { name: button, exact }).click();
  };
/** Submit, and on the unit-trust screens the confirmation's "Yes". */
const confirmAgain = (form: (page: Page) => Locator) => async (page: Page) => {
  await pressAgain(form, "Submit")(page);
  await page.getByRole("dialog", { name: "Confirmation" }).getByRole("button", { name: "Yes" }).click();
};

/**
 * The redemption and the conversion, forms alike: the fund plans on opening, the PIN ("Generate
 * OTP" waits for the quantity to change after each tap) and the save, silent for a refusal without
 * an "error" text as on the purchase.
 */
function quantityRows(entry: "Redemption" | "Conversion", save: string, quantityField: string, quantity: string): Row[] {
  const form = entry === "Redemption" ? journey.redemptionForm : journey.conversionForm;
  const name = entry.toLowerCase();
  return [
    {
      screen: name,
      operation: "loadFundsPlans",
      reach: async (page, base) => {
        await signIn(page, base);
        await openFromDrawer(page, "/portofolio", entry);
      },
      outcomes: every("no-connection panel"),
      inProgress: showsBusy,
      succeeded: async (page) => {
        await expect(form(page).getByRole("group", { name: "Fund Units" })).toContainText("12215.6432");
      },
    },
    {
      screen: name,
      operation: "generatePinCode",
      prepare: async (page, base) => journey.fillQuantity(page, base, entry),
      reach: pressAgain(form, "Generate OTP"),
      outcomes: every("no-connection panel"),
      inProgress: showsBusy,
      succeeded: showsDialog(PIN_SENT),
      retry: async (page) => {
        await noConnectionPanel(page).getByRole("button", { name: "Try Again" }).click();
        await form(page).getByRole("textbox", { name: quantityField }).fill("");
        await form(page).getByRole("textbox", { name: quantityField }).fill(quantity);
        await form(page).getByRole("button", { name: "Generate OTP" }).click();
      },
    },
    {
      screen: name,
      operation: save,
      prepare: async (page, base) => journey.readyQuantity(page, base, entry),
      reach: confirmAgain(form),
      outcomes: saveRule("could not be confirmed", "nothing"),
      inProgress: showsBusy,
      succeeded: showsDialog(TRANSACTION_PENDING),
      retry: confirmAgain(form),
    },
  ];
}

const ROWS: readonly Row[] = [
  {
    screen: "home",
    operation: "socialMediaLinks",
    reach: async (page, base) => {
      await page.goto(`${base}/`);
    },
    outcomes: every("no-connection panel"),
    inProgress: async (page) => {
      await expect(homeTiles(page)).toHaveAttribute("aria-busy", "true");
    },
    succeeded: async (page) => {
      await expect(homeTiles(page)).not.toHaveAttribute("aria-busy", "true");
      await expect(homeTiles(page)).not.toHaveClass(/is-inactive/);
    },
    retry: async (page) => {
      await page.getByRole("button", { name: "Try Again" }).click();
    },
  },
  {
    // The login screen shows nothing after a failure that is not the service's own refusal text.
    screen: "login",
    operation: "login",
    reach: async (page, base) => {
      await openHome(page, base);
      await page.getByRole("button", { name: "LOGIN", exact: true }).click();
      await page.locator('input[autocomplete="username"]').fill("ayesha.khan");
      await page.locator('input[autocomplete="current-password"]').fill("Demo@1234");
      await page.getByRole("button", { name: "Login", exact: true }).click();
    },
    outcomes: passesError("nothing"),
    inProgress: async (page) => {
      await expect(progressDialog(page)).toBeVisible();
    },
    succeeded: async (page) => {
      await expect(screen(page, "/portofolio")).toBeVisible();
    },
    retry: async (page) => {
      await page.getByRole("button", { name: "Login", exact: true }).click();
    },
  },
  {
    // The dashboard's first summary load is silent when it fails: the folio list from the sign-in stays.
    screen: "dashboard",
    operation: "loadDashboard",
    reach: async (page, base) => {
      await signIn(page, base);
    },
    outcomes: every("nothing"),
    // The folios from the sign-in show; the summary's chart area holds the spinner in the chart's box,
    // no figure and no "No Data Found".
    inProgress: async (page) => {
      const dashboard = screen(page, "/portofolio");
      await expect(dashboard.getByRole("button", { name: /^Folio 10023 / })).toBeVisible();
      const chartArea = dashboard.locator(".investment-chart");
      await expect(chartArea.getByRole("status", { name: "Loading chart" })).toBeVisible();
      await expect(chartArea).not.toContainText(/\d|No Data Found/);
      await expect(chartArea.getByRole("img")).toHaveCount(0);
    },
    succeeded: async (page) => {
      await expect(screen(page, "/portofolio").getByRole("button", { name: /^Folio 10023 / })).toBeVisible();
      await expect(screen(page, "/portofolio").getByTestId("chart-summary")).toBeVisible();
    },
  },
  {
    // The panel's "Try Again" only takes the panel away: the plans are asked again with a new choice.
    screen: "purchase",
    operation: "loadFundsPlans",
    reach: async (page, base) => {
      await signIn(page, base);
      await openFromDrawer(page, "/portofolio", "Purchase");
    },
    outcomes: every("no-connection panel"),
    // Until the plans arrive the fund choice takes no tap.
    inProgress: async (page) => {
      await expect(screen(page, "/purchases").getByLabel("Fund Name")).toBeDisabled();
    },
    succeeded: async (page) => {
      await expect(screen(page, "/purchases").getByLabel("Fund Name")).toBeEnabled();
    },
  },
  {
    screen: "purchase",
    operation: "generatePinCode",
    prepare: journey.fillPurchase,
    reach: pressAgain(journey.purchaseForm, "Generate Pin"),
    outcomes: every("no-connection panel"),
    // Nothing but the fund choice marks the busy state on this screen.
    inProgress: async (page) => {
      await expect(journey.purchaseForm(page).getByLabel("Fund Name")).toBeDisabled();
    },
    succeeded: showsDialog(PIN_SENT),
    retry: pressAgain(journey.purchaseForm, "Generate Pin"),
  },
  {
    // A refusal without an "error" text is the no-connection failure, which a save reports with silence.
    screen: "purchase",
    operation: "savePurchase",
    prepare: journey.readyPurchase,
    reach: confirmAgain(journey.purchaseForm),
    outcomes: saveRule("could not be confirmed", "nothing"),
    inProgress: showsBusy,
    succeeded: showsDialog(TRANSACTION_PENDING),
    retry: confirmAgain(journey.purchaseForm),
  },
  ...quantityRows("Redemption", "saveRedemption", "Enter Units", "100"),
  ...quantityRows("Conversion", "saveFundTransfer", "Transaction Amount", "5000"),
  {
    // The first step shows no progress, and nothing after a failure that is not the service's refusal text.
    screen: "registration",
    operation: "registeredUser",
    prepare: journey.fillRegistration,
    reach: pressAgain((page) => screen(page, "/register"), "Submit"),
    outcomes: passesError("nothing"),
    inProgress: staysAsItIs("/register"),
    succeeded: showsDialog("Pin has been successfully sent to your registered Email/Mobile Number"),
    retry: pressAgain((page) => screen(page, "/register"), "Submit"),
  },
  {
    screen: "PIN confirmation",
    operation: "registeredUser",
    prepare: journey.readyPinConfirmation,
    reach: pressAgain((page) => screen(page, "/pinConfirmation"), "Register", true),
    outcomes: registrationPinRule,
    inProgress: async (page) => {
      await expect(progressDialog(page)).toBeVisible();
    },
    succeeded: showsDialog("Registered Successfully"),
    retry: pressAgain((page) => screen(page, "/pinConfirmation"), "Register", true),
  },
  {
    // The progress dialog closes silently on a failure that is not the service's refusal text.
    screen: "password reset",
    operation: "changePassword",
    prepare: journey.openPasswordReset,
    reach: pressAgain((page) => screen(page, "/password"), "Submit"),
    outcomes: passesError("nothing"),
    inProgress: async (page) => {
      await expect(progressDialog(page)).toBeVisible();
    },
    succeeded: showsDialog("Visit your registered email ID to proceed"),
    retry: async (page) => {
      await journey.fillPasswordReset(page);
      await pressAgain((p) => screen(p, "/password"), "Submit")(page);
    },
  },
  {
    // No progress shows, and nothing after a failure that is not the service's refusal text.
    screen: "password change",
    operation: "changePassword",
    prepare: journey.fillPasswordChange,
    reach: pressAgain((page) => screen(page, "/changePassword"), "Submit"),
    outcomes: passesError("nothing"),
    inProgress: staysAsItIs("/changePassword"),
    succeeded: showsDialog("Your password has been changed successfully."),
    retry: pressAgain((page) => screen(page, "/changePassword"), "Submit"),
  },
  {
    // The banner's action only takes it away: the fund list is asked again with a new folio.
    screen: "statement detail",
    operation: "loadFundsPlans",
    reach: async (page, base) => journey.openReport(page, base, "Account Statement Detail"),
    outcomes: every("no-connection panel"),
    inProgress: showsBusy,
    succeeded: async (page) => {
      await expect(screen(page, "/transactionreportsRoute").getByLabel("Fund Name")).toBeEnabled();
    },
  },
  {
    screen: "statement detail",
    operation: "viewReport",
    prepare: journey.readyStatement,
    reach: pressAgain((page) => screen(page, "/transactionreportsRoute"), "VIEW REPORT"),
    outcomes: reportRule,
    inProgress: showsBusy,
    succeeded: journey.expectDocument,
    retry: pressAgain((page) => screen(page, "/transactionreportsRoute"), "VIEW REPORT"),
  },
  {
    // A failure of the year list is not reported: the list stays empty.
    screen: "tax certificate",
    operation: "loadFinancialYears",
    reach: async (page, base) => journey.openReport(page, base, "Tax Certificate"),
    outcomes: every("nothing"),
    inProgress: async (page) => {
      await expect(screen(page, "/taxReportsRoute").getByLabel("Financial Year")).not.toContainText("2026-2027");
    },
    succeeded: async (page) => {
      await expect(screen(page, "/taxReportsRoute").getByLabel("Financial Year")).toContainText("2026-2027");
    },
  },
  {
    screen: "tax certificate",
    operation: "viewReport",
    prepare: journey.readyTaxCertificate,
    reach: pressAgain((page) => screen(page, "/taxReportsRoute"), "VIEW REPORT"),
    outcomes: reportRule,
    inProgress: showsBusy,
    succeeded: journey.expectDocument,
    retry: pressAgain((page) => screen(page, "/taxReportsRoute"), "VIEW REPORT"),
  },
  {
    screen: "contribution",
    operation: "loadFolioFunds",
    reach: async (page, base) => journey.openPensionEntry(page, base, "VPS Contribution"),
    outcomes: every("no-connection panel"),
    inProgress: showsBusy,
    succeeded: async (page) => {
      await expect(journey.contributionForm(page).getByText("0010-0456-7790-01")).toBeVisible();
    },
    // The panel's "Try Again" takes it away; choosing the folio asks for its funds again.
    retry: async (page) => {
      await noConnectionPanel(page).getByRole("button", { name: "Try Again" }).click();
      await journey.contributionForm(page).getByLabel("Account Number", { exact: true }).selectOption(journey.PENSION_FOLIO);
    },
  },
  {
    screen: "contribution",
    operation: "generatePinCode",
    prepare: journey.fillContribution,
    reach: pressAgain(journey.contributionForm, "Generate Pin"),
    outcomes: every("no-connection panel"),
    inProgress: showsBusy,
    succeeded: showsDialog(PIN_SENT),
    retry: pressAgain(journey.contributionForm, "Generate Pin"),
  },
  {
    screen: "contribution",
    operation: "saveContribution",
    prepare: journey.readyContribution,
    reach: pressAgain(journey.contributionForm, "Submit"),
    outcomes: saveRule("panel, could not be confirmed", "no-connection panel"),
    inProgress: showsBusy,
    succeeded: showsDialog(TRANSACTION_PENDING),
    retry: pressAgain(journey.contributionForm, "Submit"),
  },
  // The fund load starts the balance load, both on opening; the panel's "Try Again" only takes the panel away.
  ...(["loadFundsPlans", "loadBalancesForVpsRedemption"] as const).map(
    (operation): Row => ({
      screen: "pension redemption",
      operation,
      reach: async (page, base) => journey.followLink(page, base, "#/vpsRedemption"),
      outcomes: every("no-connection panel"),
      inProgress: showsBusy,
      succeeded: async (page) => {
        await expect(journey.vpsRedemptionForm(page).getByLabel("Or In (Rs)")).toHaveValue("272251.19");
      },
    }),
  ),
  {
    screen: "pension redemption",
    operation: "generatePinCode",
    prepare: journey.fillVpsRedemption,
    reach: pressAgain(journey.vpsRedemptionForm, "Generate Pin"),
    outcomes: every("no-connection panel"),
    inProgress: showsBusy,
    succeeded: showsDialog("Pin Code sent to your registered email address and mobile number successfully"),
    retry: pressAgain(journey.vpsRedemptionForm, "Generate Pin"),
  },
  {
    // Failures other than no connection in the styled dialog titled "Error".
    screen: "pension redemption",
    operation: "saveVpsRedemption",
    prepare: journey.readyVpsRedemption,
    reach: pressAgain(journey.vpsRedemptionForm, "Submit"),
    outcomes: saveRule("panel, could not be confirmed", "no-connection panel"),
    inProgress: showsBusy,
    succeeded: showsDialog(TRANSACTION_PENDING),
    retry: pressAgain(journey.vpsRedemptionForm, "Submit"),
  },
  {
    screen: "change of scheme",
    operation: "loadExistingSchemeData",
    reach: async (page, base) => journey.followLink(page, base, "#/vpsChangeSchema"),
    outcomes: every("no-connection panel"),
    inProgress: showsBusy,
    succeeded: async (page) => {
      await expect(journey.changeSchemeForm(page).getByLabel("Fund Name")).toBeEnabled();
    },
  },
  {
    screen: "change of scheme",
    operation: "loadSchemeAllocations",
    prepare: journey.openChangeScheme,
    reach: async (page) => journey.chooseSchemeFund(page),
    outcomes: every("no-connection panel"),
    inProgress: showsBusy,
    succeeded: async (page) => {
      await expect(journey.changeSchemeForm(page).getByRole("group", { name: "Velora Pension Equity Sub Fund" }).getByLabel("Actual Percentage %")).toHaveValue("80");
    },
  },
  {
    screen: "change of scheme",
    operation: "generatePinCode",
    prepare: journey.fillChangeScheme,
    reach: pressAgain(journey.changeSchemeForm, "Generate Pin"),
    outcomes: every("no-connection panel"),
    inProgress: showsBusy,
    succeeded: showsDialog(PIN_SENT),
    retry: pressAgain(journey.changeSchemeForm, "Generate Pin"),
  },
  {
    screen: "change of scheme",
    operation: "saveChangeScheme",
    prepare: journey.readyChangeScheme,
    reach: pressAgain(journey.changeSchemeForm, "Submit"),
    outcomes: saveRule("panel, could not be confirmed", "no-connection panel"),
    inProgress: showsBusy,
    succeeded: showsDialog("Your Transaction has been submitted."),
    retry: pressAgain(journey.changeSchemeForm, "Submit"),
  },
  {
    screen: "pension statement",
    operation: "viewReport",
    prepare: journey.readyPensionStatement,
    reach: pressAgain(journey.pensionStatement, "View Reports"),
    outcomes: passesError("no-connection panel"),
    inProgress: showsBusy,
    succeeded: journey.expectDocument,
    retry: pressAgain(journey.pensionStatement, "View Reports"),
  },
];

const sandbox = ownSandboxPerTest();

/** No page error escaped, and some screen is drawn with content. */
async function notBrokenOrBlank(page: Page, errors: readonly Error[]): Promise<void> {
  expect(errors.map((e) => e.message)).toEqual([]);
  const visible = page.locator(".page-layer:not([hidden])").last();
  await expect(visible).toBeVisible();
  expect((await visible.innerText()).trim().length).toBeGreaterThan(0);
}

const COULD_NOT_CONFIRM = "Your transaction could not be confirmed. The request may have reached the fund house even though no reply arrived.";

/** Checks what the investor sees; resolves with the number of dialogs the outcome left open. */
async function expectOutcome(page: Page, outcome: Outcome): Promise<number> {
  const panel = noConnectionPanel(page);
  // Every screen's error dialog is titled "Error" (the pension redemption's styled one too).
  const onlyDialog = async (text: string) => {
    await expect(page.getByRole("dialog", { name: "Error" }).filter({ hasText: text })).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(1);
  };
  switch (outcome) {
    case "no-connection panel":
      await expect(panel).toBeVisible();
      await expect(panel.getByRole("button", { name: "Try Again" })).toBeVisible();
      await expect(page.getByRole("dialog")).toHaveCount(0);
      return 0;
    case "service's error text":
      await onlyDialog(REFUSAL_ERROR);
      await expect(panel).toHaveCount(0);
      return 1;
    case "could not be confirmed":
      await onlyDialog(COULD_NOT_CONFIRM);
      await expect(panel).toHaveCount(0);
      return 1;
    case "panel, could not be confirmed":
      await onlyDialog(COULD_NOT_CONFIRM);
      await expect(panel).toBeVisible();
      return 1;
    case "nothing":
      // Give the failure its time to arrive: once no progress shows, nothing else may either.
      await expect(busy(page)).toHaveCount(0);
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(panel).toHaveCount(0);
      return 0;
    default: {
      const text = outcome.slice('error dialog "'.length, -1);
      await onlyDialog(text);
      return 1;
    }
  }
}

for (const row of ROWS) {
  test.describe(`${row.screen}: ${row.operation}`, () => {
    for (const fault of FAULTS) {
      test(`${fault} → ${row.outcomes[fault]}`, async ({ page }) => {
        const errors: Error[] = [];
        page.on("pageerror", (error) => errors.push(error));
        await row.prepare?.(page, sandbox().url);
        // Calls whose fault has reached the page (answered or broken off).
        let settled = 0;
        const count = (request: { url(): string }) => {
          if (request.url().endsWith(`/UserService/${row.operation}`)) settled += 1;
        };
        page.on("requestfinished", count);
        page.on("requestfailed", count);
        const heal = await injectFault(page, row.operation, fault);
        await row.reach(page, sandbox().url);
        await expect.poll(() => settled).toBeGreaterThan(0);
        const dialogs = await expectOutcome(page, row.outcomes[fault]);
        await notBrokenOrBlank(page, errors);
        if (row.retry) {
          await heal();
          for (let open = dialogs; open > 0; open -= 1) await journey.acknowledge(page);
          await row.retry(page);
          await row.succeeded(page);
          await notBrokenOrBlank(page, errors);
        }
      });
    }

    test("slow reply: progress while it lasts, then the usual outcome", async ({ page }) => {
      const errors: Error[] = [];
      page.on("pageerror", (error) => errors.push(error));
      await page.clock.install();
      await row.prepare?.(page, sandbox().url);
      const release = await holdCalls(page, row.operation);
      await row.reach(page, sandbox().url);
      await row.inProgress(page);
      await page.clock.runFor(10_000);
      await row.inProgress(page);
      release();
      await row.succeeded(page);
      await notBrokenOrBlank(page, errors);
    });
  });
}
