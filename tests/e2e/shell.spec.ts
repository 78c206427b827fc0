import { expect, test, type BrowserContext, type Page } from "@playwright/test";

const SERVICE = "**/TravantoMobilePortal/UserService/**";
const USER = "ayesha.khan";
const PASSWORD = "Demo@1234";

const route = (page: Page, name: string) => page.locator(`.page-layer[data-route="${name}"]`);
const topPage = (page: Page) => page.locator(".page-layer:not([hidden])").last();
const dialog = (page: Page, name: string | RegExp) => page.getByRole("dialog", { name });
const tile = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

async function homeReady(page: Page): Promise<void> {
  await expect(route(page, "/home")).toBeVisible();
  await expect(page.getByText("Please wait....")).toHaveCount(0);
}

async function signIn(page: Page, password = PASSWORD): Promise<void> {
  await tile(page, "LOGIN").click();
  await expect(route(page, "/login")).toBeVisible();
  await page.getByRole("textbox", { name: "User name" }).fill(USER);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Login", exact: true }).click();
}

/**
 * Nothing is kept on the device: no web storage, database or cookie. The service worker is blocked
 * here, so Cache Storage stays empty; installed-app.spec.ts proves that with the worker it holds
 * the shell's files only.
 */
async function expectNothingStored(page: Page, context: BrowserContext, baseURL: string | undefined): Promise<void> {
  const stored = await page.evaluate(async () => ({
    local: localStorage.length,
    session: sessionStorage.length,
    databases: (await indexedDB.databases()).length,
    caches: (await caches.keys()).length,
    cookie: document.cookie,
  }));
  expect(stored).toEqual({ local: 0, session: 0, databases: 0, caches: 0, cookie: "" });
  expect(await context.cookies(baseURL)).toEqual([]);
}

async function setVisibility(page: Page, state: "hidden" | "visible"): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, "visibilityState", { value, configurable: true });
    Object.defineProperty(document, "hidden", { value: value === "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

test.describe("home screen", () => {
  test("without a connection: the card with Try Again; tiles wait, SMS still answers; a retry unlocks them", async ({ page }) => {
    await page.route(SERVICE, (r) => r.abort());
    await page.goto("/");
    await expect(page.getByText("No Internet Connection")).toBeVisible();
    const tryAgain = page.getByRole("button", { name: "Try Again" });
    await expect(tryAgain).toBeVisible();

    await tile(page, "MARKET").click();
    await tile(page, "LOGIN").click();
    await expect(page.locator(".page-layer")).toHaveCount(1);

    await page.getByRole("button", { name: "SMS" }).click();
    const notice = dialog(page, "Velora Funds");
    await expect(notice).toContainText("For SMS subscription please call");
    await notice.getByRole("button", { name: "OK" }).click();
    await expect(notice).toHaveCount(0);

    await tryAgain.click();
    await expect(page.getByText("No Internet Connection")).toBeVisible();

    await page.unroute(SERVICE);
    const links = page.waitForResponse((response) => response.url().endsWith("/UserService/socialMediaLinks"));
    await tryAgain.click();
    await expect(page.getByText("No Internet Connection")).toHaveCount(0);
    // The tiles wait for the links, which are on their way now.
    await links;
    await homeReady(page);
    await tile(page, "MARKET").click();
    await expect(route(page, "WebViewScreen")).toBeVisible();
  });

  test("the links load once: coming back to home calls the service no second time", async ({ page }) => {
    let calls = 0;
    page.on("request", (request) => {
      if (request.url().endsWith("/TravantoMobilePortal/UserService/socialMediaLinks")) calls += 1;
    });
    await page.goto("/");
    await homeReady(page);
    await tile(page, "LOGIN").click();
    await expect(route(page, "/login")).toBeVisible();
    await page.getByRole("button", { name: "Home" }).click();
    await homeReady(page);
    // Active at once on the later visit.
    await tile(page, "PRODUCTS").click();
    await expect(route(page, "PdfViewerWidget")).toBeVisible();
    expect(calls).toBe(1);
  });

  test("the tiles fill the phone screen: four equal large rows, the small row two sevenths of one", async ({ page }) => {
    await page.goto("/");
    await homeReady(page);
    // Measure once the page's entry transition (a slide) has finished.
    await page.locator(".page-layer").evaluate((layer) => Promise.all(layer.getAnimations().map((animation) => animation.finished)));
    const heights = await page.locator(".home-row").evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().height));
    expect(heights).toHaveLength(5);
    const large = heights.slice(0, 4);
    for (const h of large) expect(Math.abs(h - large[0]!)).toBeLessThan(1.5);
    expect(heights[4]! / large[0]!).toBeCloseTo(2 / 7, 1);
    const bottom = await page.locator(".home-small-row").evaluate((row) => row.getBoundingClientRect().bottom);
    expect(bottom).toBeGreaterThan(844 - 12);
    expect(bottom).toBeLessThanOrEqual(844);
  });

  test("swiping from the left edge opens an empty drawer while nobody is signed in; Escape closes it", async ({ page }) => {
    await page.goto("/");
    await homeReady(page);
    await expect(page.getByRole("button", { name: "Open menu" })).toHaveCount(0);
    await page.mouse.move(3, 500);
    await page.mouse.down();
    await page.mouse.move(60, 505, { steps: 5 });
    await page.mouse.move(160, 505, { steps: 5 });
    await page.mouse.up();
    const drawer = page.getByRole("navigation", { name: "Main menu" });
    await expect(drawer).toBeVisible();
    await expect(drawer.getByRole("button")).toHaveCount(0);
    await page.keyboard.press("Escape");
    await expect(drawer).toHaveCount(0);
  });

  test("Escape closes the drawer as soon as it is drawn, before anything else has run", async ({ page }) => {
    await page.goto("/");
    await homeReady(page);
    await signIn(page);
    await expect(route(page, "/portofolio")).toBeVisible();
    // Open the drawer and press Escape the moment its panel is in the page: from the mutation
    // observer, so before any later task has run, however the renderer schedules its work.
    const pressedWhenDrawn = await page.evaluate(
      () =>
        new Promise<boolean>((pressed) => {
          const observer = new MutationObserver(() => {
            if (!document.querySelector('nav[aria-label="Main menu"]')) return;
            observer.disconnect();
            document.activeElement?.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
            pressed(true);
          });
          observer.observe(document.body, { childList: true, subtree: true });
          document.querySelector<HTMLButtonElement>('.page-layer[data-route="/portofolio"] button[aria-label="Open menu"]')!.click();
        }),
    );
    expect(pressedWhenDrawn).toBe(true);
    await expect(page.getByRole("navigation", { name: "Main menu" })).toHaveCount(0);
  });
});

test.describe("login", () => {
  test("is a real sign-in form", async ({ page }) => {
    await page.goto("/");
    await homeReady(page);
    await tile(page, "LOGIN").click();
    const form = route(page, "/login").locator("form");
    await expect(form.locator('input[autocomplete="username"]')).toHaveCount(1);
    await expect(form.locator('input[type="password"][autocomplete="current-password"]')).toHaveCount(1);
    // Each field is named by its hint alone (the password's eye button is not a second "Password").
    await expect(page.getByLabel("Password")).toHaveCount(1);
    await expect(page.getByLabel("User name")).toHaveCount(1);
    // The back key does nothing here.
    await page.goBack();
    await expect(route(page, "/login")).toBeVisible();
  });

  test("a wrong password shows the service's text and keeps the fields", async ({ page }) => {
    await page.goto("/");
    await homeReady(page);
    await signIn(page, "not-the-password");
    const error = dialog(page, "Error");
    await expect(error).toContainText("Invalid user name or password");
    await error.getByRole("button", { name: "OK" }).click();
    await expect(page.getByRole("textbox", { name: "User name" })).toHaveValue(USER);
    await expect(page.getByLabel("Password", { exact: true })).toHaveValue("not-the-password");
    await expect(route(page, "/login")).toBeVisible();
  });

  test("Enter in the password field signs in", async ({ page }) => {
    await page.goto("/");
    await homeReady(page);
    await tile(page, "LOGIN").click();
    await page.getByRole("textbox", { name: "User name" }).fill(USER);
    await page.getByLabel("Password", { exact: true }).fill(PASSWORD);
    await page.getByLabel("Password", { exact: true }).press("Enter");
    await expect(route(page, "/portofolio")).toBeVisible();
    await expect(page.locator(".page-layer")).toHaveCount(1);
  });

  test("the right password opens the portfolio; the drawer, home and logout; nothing is stored", async ({ page, context, baseURL }) => {
    await page.goto("/");
    await homeReady(page);
    await signIn(page);
    await expect(route(page, "/portofolio")).toBeVisible();
    await expect(page.locator(".page-layer")).toHaveCount(1);

    await topPage(page).getByRole("button", { name: "Open menu" }).click();
    const drawer = page.getByRole("navigation", { name: "Main menu" });
    await expect(drawer.getByRole("button")).toHaveText(["Home", "Profile", "Portfolio", "Redemption", "Purchase", "Conversion", "Reports", "Change Password", "Logout"]);
    await expect(drawer).toContainText("App Version:");
    await drawer.getByRole("button", { name: "Home" }).click();
    await homeReady(page);
    await expect(tile(page, "DASHBOARD")).toBeVisible();
    await page.getByRole("button", { name: "Open menu" }).click();
    await expect(drawer.getByRole("button", { name: "Home" })).toHaveAttribute("aria-current", "page");
    await page.getByTestId("drawer-scrim").click({ position: { x: 370, y: 400 } });
    await expect(drawer).toHaveCount(0);

    await tile(page, "DASHBOARD").click();
    await expect(route(page, "/portofolio")).toBeVisible();
    await expect(page.locator(".page-layer")).toHaveCount(2);
    await page.goBack();
    await homeReady(page);

    await page.getByRole("button", { name: "Open menu" }).click();
    await drawer.getByRole("button", { name: "Logout" }).click();
    await expect(route(page, "/login")).toBeVisible();
    await expect(page.locator(".page-layer")).toHaveCount(1);
    await page.goBack();
    await expect(route(page, "/login")).toBeVisible();
    await page.getByRole("button", { name: "Home" }).click();
    await homeReady(page);
    await expect(tile(page, "LOGIN")).toBeVisible();
    await expect(page.getByRole("button", { name: "Open menu" })).toHaveCount(0);

    await expectNothingStored(page, context, baseURL);
  });

  test("nothing is stored after sign-in and browsing", async ({ page, context, baseURL }) => {
    await page.goto("/");
    await homeReady(page);
    await tile(page, "NEWS").click();
    await expect(route(page, "WebViewScreen")).toBeVisible();
    await page.goBack();
    await homeReady(page);
    await signIn(page);
    await expect(route(page, "/portofolio")).toBeVisible();
    await expectNothingStored(page, context, baseURL);
  });
});

test.describe("inactivity sign-out", () => {
  const TEN_MINUTES = 600_000;
  const expired = (page: Page) => dialog(page, "Session Expired");

  test("signed in, 600 s without a touch: Session Expired, and OK opens the login screen on top", async ({ page }) => {
    await page.clock.install();
    await page.goto("/");
    await homeReady(page);
    await signIn(page);
    await expect(route(page, "/portofolio")).toBeVisible();
    await page.clock.runFor(TEN_MINUTES);
    const notice = expired(page);
    await expect(notice).toBeVisible();
    await expect(notice).toContainText("The session has expired due to inactivity.Please Login Again");
    await notice.getByRole("button", { name: "OK" }).click();
    await expect(route(page, "/login")).toBeVisible();
    // The screens beneath stay; the login screen stands on top of the notice.
    await expect(page.locator(".page-layer")).toHaveCount(2);
    await page.goBack();
    await expect(route(page, "/login")).toBeVisible();
  });

  test("touches every 5 s keep the session alive", async ({ page }) => {
    await page.clock.install();
    await page.goto("/");
    await homeReady(page);
    await signIn(page);
    await expect(route(page, "/portofolio")).toBeVisible();
    for (let second = 0; second < 700; second += 5) {
      await page.mouse.click(195, 20);
      await page.clock.runFor(5_000);
    }
    await expect(expired(page)).toHaveCount(0);
    await page.clock.runFor(TEN_MINUTES);
    await expect(expired(page)).toBeVisible();
  });

  test("nobody signed in: no notice after 600 s without a touch; 600 s hidden shows it anyway, 599 s hidden does not", async ({ page }) => {
    await page.clock.install();
    await page.goto("/");
    await homeReady(page);
    await page.mouse.click(195, 40); // the logo: starts the inactivity timer
    await page.clock.runFor(TEN_MINUTES + 1_000);
    await expect(expired(page)).toHaveCount(0);

    await setVisibility(page, "hidden");
    await page.clock.runFor(TEN_MINUTES - 1_000);
    await setVisibility(page, "visible");
    await page.clock.runFor(TEN_MINUTES * 2);
    await expect(expired(page)).toHaveCount(0);

    await setVisibility(page, "hidden");
    await page.clock.runFor(TEN_MINUTES);
    await setVisibility(page, "visible");
    await expect(expired(page)).toBeVisible();
    await expect(expired(page)).toHaveCount(1);
  });

  test("a hidden page whose timers were held back still expires as soon as it is visible again", async ({ page }) => {
    await page.clock.install();
    await page.goto("/");
    await homeReady(page);
    await setVisibility(page, "hidden");
    // Move the wall clock without running the page's timers, as a browser throttling a hidden page.
    await page.clock.setSystemTime(Date.now() + TEN_MINUTES + 60_000);
    await expect(expired(page)).toHaveCount(0);
    await setVisibility(page, "visible");
    await expect(expired(page)).toBeVisible();
  });
});
