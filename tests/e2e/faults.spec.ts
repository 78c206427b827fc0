import { expect, test, type Page } from "@playwright/test";
import { startSandbox, type RunningSandbox } from "../../sandbox/server";
import { openFromDrawer, openHome, screen, signIn } from "./support/app";
import { FAULTS, holdCalls, injectFault, REFUSAL_ERROR, type Fault } from "./support/faults";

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
  | "service's error text" // DialogCustomError with the reply's "error"
  | "nothing"; // the screen stays as it was, usable, without any message

interface Row {
  readonly screen: string;
  readonly operation: string;
  /** From a fresh page to the moment the call has been made. */
  readonly reach: (page: Page, base: string) => Promise<void>;
  /** The outcome of each fault. */
  readonly outcomes: Readonly<Record<Fault, Outcome>>;
  /** What shows while the call is under way. */
  readonly inProgress: (page: Page) => Promise<void>;
  /** The screen once the call has succeeded (after a slow reply, or a retry). */
  readonly succeeded: (page: Page) => Promise<void>;
  /** How the investor tries again after a failure; absent where the screen offers no way. */
  readonly retry?: (page: Page) => Promise<void>;
}

const every = (outcome: Outcome): Record<Fault, Outcome> => Object.fromEntries(FAULTS.map((f) => [f, outcome])) as Record<Fault, Outcome>;
/** A call under the rule that passes the service's "error" on and treats everything else as no connection. */
const passesError = (otherwise: Outcome): Record<Fault, Outcome> => ({
  ...every(otherwise),
  "refused with error and message": "service's error text",
  "refused with error only": "service's error text",
});

const homeTiles = (page: Page) => screen(page, "/home").locator("main.home-tiles");
const progressDialog = (page: Page) => page.getByRole("dialog").filter({ hasText: "Please wait...." });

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
    inProgress: async (page) => {
      await expect(screen(page, "/portofolio")).toBeVisible();
    },
    succeeded: async (page) => {
      await expect(screen(page, "/portofolio").getByRole("button", { name: /^Folio 10023 / })).toBeVisible();
    },
  },
  {
    screen: "purchase",
    operation: "loadFundsPlans",
    reach: async (page, base) => {
      await signIn(page, base);
      await openFromDrawer(page, "/portofolio", "Purchase");
    },
    outcomes: every("no-connection panel"),
    inProgress: async (page) => {
      await expect(screen(page, "/purchases")).toBeVisible();
    },
    succeeded: async (page) => {
      await expect(screen(page, "/purchases").getByLabel("Fund Name")).toBeEnabled();
    },
  },
];

let sandbox: RunningSandbox;
test.beforeEach(async () => {
  sandbox = await startSandbox({ port: 0, log: false });
});
test.afterEach(async () => {
  await sandbox.close();
});

/** No page error escaped, and some screen is drawn with content. */
async function notBrokenOrBlank(page: Page, errors: readonly Error[]): Promise<void> {
  expect(errors.map((e) => e.message)).toEqual([]);
  const visible = page.locator(".page-layer:not([hidden])").last();
  await expect(visible).toBeVisible();
  expect((await visible.innerText()).trim().length).toBeGreaterThan(0);
}

async function expectOutcome(page: Page, outcome: Outcome): Promise<void> {
  const panel = page.getByRole("alert").filter({ hasText: "No Internet Connection" });
  switch (outcome) {
    case "no-connection panel":
      await expect(panel).toBeVisible();
      await expect(panel.getByRole("button", { name: "Try Again" })).toBeVisible();
      return;
    case "service's error text":
      await expect(page.getByRole("dialog").filter({ hasText: REFUSAL_ERROR })).toBeVisible();
      await expect(panel).toHaveCount(0);
      return;
    case "nothing":
      // Give the failure its time to arrive: once no progress shows, nothing else may either.
      await expect(progressDialog(page)).toHaveCount(0);
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(panel).toHaveCount(0);
      return;
  }
}

for (const row of ROWS) {
  test.describe(`${row.screen}: ${row.operation}`, () => {
    for (const fault of FAULTS) {
      test(`${fault} → ${row.outcomes[fault]}`, async ({ page }) => {
        const errors: Error[] = [];
        page.on("pageerror", (error) => errors.push(error));
        // Calls whose fault has reached the page (answered or broken off).
        let settled = 0;
        const count = (request: { url(): string }) => {
          if (request.url().endsWith(`/UserService/${row.operation}`)) settled += 1;
        };
        page.on("requestfinished", count);
        page.on("requestfailed", count);
        const heal = await injectFault(page, row.operation, fault);
        await row.reach(page, sandbox.url);
        await expect.poll(() => settled).toBeGreaterThan(0);
        await expectOutcome(page, row.outcomes[fault]);
        await notBrokenOrBlank(page, errors);
        if (row.retry) {
          await heal();
          if (row.outcomes[fault] === "service's error text") await page.getByRole("dialog", { name: "Error" }).getByRole("button", { name: "OK" }).click();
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
      const release = await holdCalls(page, row.operation);
      await row.reach(page, sandbox.url);
      await row.inProgress(page);
      await page.clock.runFor(10_000);
      await row.inProgress(page);
      release();
      await row.succeeded(page);
      await notBrokenOrBlank(page, errors);
    });
  });
}
