/*
 * Drives the built app in a browser through the investor's dashboard and profile, checking what is
 * shown against the demo data of two investors. The tests sign in through the real login screens,
 * then find things by page layer, role and label. Where a test needs other data or a failure, it
 * intercepts a service operation with `page.route`, and such a handler or a request listener must
 * be in place before the action that causes the request. The last group takes pictures and runs
 * only when SCREENSHOTS is set.
 */
import { expect, test, type Locator, type Page, type Request } from "@playwright/test";
import { FIRST_DRAW } from "./support/app";

/**
 * The glob matches on whatever host serves the app. It ends in a slash, so an operation name is
 * appended directly, as in `${SERVICE}login`.
 */
const SERVICE = "**/TravantoMobilePortal/UserService/";
/**
 * The tests rely on the order of her three folios: 10023, in use after sign-in, then 10047, then
 * 20011, the pension folio.
 */
const AYESHA = { user: "ayesha.khan", password: "Demo@1234" };
const BILAL = { user: "bilal.ahmed", password: "Demo@5678" };

const route = (page: Page, name: string) => page.locator(`.page-layer[data-route="${name}"]`);
const dashboard = (page: Page) => route(page, "/portofolio");
/**
 * The anchor and the space after the number make the match exact: "Folio 10023 " cannot match a
 * longer number that starts with the same digits.
 */
const folioRow = (page: Page, folio: string) => dashboard(page).getByRole("button", { name: new RegExp(`^Folio ${folio} `) });
/**
 * Without `exact`, Playwright matches a name as a substring in any letter case, so another button
 * containing the word could match too.
 */
const viewButton = (page: Page, name: "Summary" | "Purchase" | "Redemption") => dashboard(page).getByRole("button", { name, exact: true });

/** Counts the calls of one service operation. */
function countCalls(page: Page, operation: string): { readonly count: number } {
  // The caller holds this same object, so `count` goes on rising after the function has returned.
  // Call it before the action to be counted, because earlier requests are not seen.
  const counter = { count: 0 };
  page.on("request", (request: Request) => {
    if (request.method() === "POST" && request.url().endsWith(`/TravantoMobilePortal/UserService/${operation}`)) counter.count += 1;
  });
  return counter;
}

/**
 * Leaving out the second argument signs in as AYESHA. It returns once the dashboard layer is
 * visible, which does not mean that the chart is drawn; tests that depend on the chart wait for
 * `data-drawn` themselves.
 */
async function signIn(page: Page, { user, password } = AYESHA): Promise<void> {
  await page.goto("/");
  await expect(route(page, "/home")).toBeVisible();
  // `exact` also makes the name case-sensitive, which keeps this "LOGIN" apart from the "Login"
  // that sends the form below.
  await page.getByRole("button", { name: "LOGIN", exact: true }).click();
  await page.locator('input[autocomplete="username"]').fill(user);
  await page.locator('input[autocomplete="current-password"]').fill(password);
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await expect(dashboard(page)).toBeVisible();
}

/**
 * Opens the drawer, reads its entries and closes it again, so it can be called several times in
 * one test. The drawer must be closed on entry.
 */
async function drawerTexts(page: Page): Promise<string[]> {
  await dashboard(page).getByRole("button", { name: "Open menu" }).click();
  const panel = page.getByRole("navigation", { name: "Main menu" });
  await expect(panel).toBeVisible();
  // `allTextContents` reads once and does not wait, so the panel has to be visible before this
  // line.
  const texts = await panel.getByRole("button").allTextContents();
  await page.keyboard.press("Escape");
  // Waits until the panel has left the document, so that the caller's next tap reaches the
  // dashboard and not the drawer.
  await expect(panel).toHaveCount(0);
  return texts.map((text) => text.trim());
}

/**
 * Chooses an entry of a drop-down the way the phone's picker does: choosing the entry that is
 * already selected reports no change (`selectOption` would report one all the same).
 */
async function chooseAsThePickerDoes(field: Locator, label: string): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, so the label is
  // passed in as an argument.
  await field.evaluate((select: HTMLSelectElement, text) => {
    // Hidden options are skipped because a picker does not offer them. A hidden option may carry
    // the same text as a visible one and be the one selected.
    const option = [...select.options].find((entry) => !entry.hidden && entry.text === text);
    if (!option) throw new Error(`no entry ${text}`);
    if (option.selected) return;
    option.selected = true;
    // Setting `selected` from script fires no events, so both are sent by hand, in the browser's
    // own order. They bubble so that listeners further up the tree hear them.
    select.dispatchEvent(new Event("input", { bubbles: true }));
    select.dispatchEvent(new Event("change", { bubbles: true }));
  }, label);
}

/**
 * Compared with `toEqual`, so both the order and the exact wording of these two lists matter.
 */
const UNIT_TRUST_ENTRIES = ["Home", "Profile", "Portfolio", "Redemption", "Purchase", "Conversion", "Reports", "Change Password", "Logout"];
const PENSION_ENTRIES = ["Home", "Profile", "Portfolio", "VPS Contribution", "VPS ACCOUNT STATEMENT", "Change Password", "Logout"];

test.describe("portfolio dashboard", () => {
  test("after sign-in: every folio with its amount, the total, the date and the investor", async ({ page }) => {
    const chartCode: string[] = [];
    page.on("request", (request) => {
      if (/\/assets\/chartjs-[^/]*\.js$/.test(request.url())) chartCode.push(request.url());
    });
    // The app's clock stands still at noon on 5 March 2026, so the date it shows is known.
    await page.clock.setFixedTime(new Date(2026, 2, 5, 12, 0, 0));
    // This first load only serves the check that no charting code is fetched before sign-in.
    // `signIn` then loads "/" again, with the listener still collecting.
    await page.goto("/");
    await expect(route(page, "/home")).toBeVisible();
    // The charting code is not part of the first download.
    expect(chartCode).toEqual([]);
    await signIn(page);

    const rows = dashboard(page).getByRole("list", { name: "Folios" }).getByRole("button");
    // An array asks for exactly these three rows in this order. The amounts add up to 637,362.92,
    // which the total below shows rounded as 637,363.
    await expect(rows).toHaveText([/^10023\s*283,142\.52$/, /^10047\s*81,969\.21$/, /^20011\s*272,251\.19$/]);
    await expect(dashboard(page).getByText("Total Investment Value")).toBeVisible();
    await expect(dashboard(page).locator(".portofolio-total-value")).toHaveText("637,363");
    // The date shown is the day before the fixed clock's: 5 March gives March 4.
    await expect(dashboard(page).getByText("As on March 4, 2026")).toBeVisible();
    await expect(dashboard(page).getByRole("heading", { name: "Ayesha Khan" })).toBeVisible();

    // The first folio is in use: its number and amount black, the others grey.
    await expect(folioRow(page, "10023").locator(".folio-number")).toHaveCSS("color", "rgb(0, 0, 0)");
    await expect(folioRow(page, "10047").locator(".folio-number")).toHaveCSS("color", "rgba(0, 0, 0, 0.54)");

    // The summary chart, drawn once the charting code has arrived, without the months of 0.
    const summary = dashboard(page).getByTestId("chart-summary");
    // FIRST_DRAW is passed where the chart is drawn for the first time after a page load, when the
    // charting code still has to arrive.
    await expect(summary).toHaveAttribute("data-drawn", "true", FIRST_DRAW);
    // The pattern leaves the month names open but fixes the four amounts, their order and their
    // number, so a month of 0 slipping in would fail it.
    await expect(summary.getByRole("img")).toHaveAttribute("aria-label", /^Summary: \w{3}-\d\d: Rs 120\.00 thousand; \w{3}-\d\d: Rs 85\.50 thousand; \w{3}-\d\d: Rs 140\.25 thousand; \w{3}-\d\d: Rs 96\.00 thousand$/);
    await expect(dashboard(page).getByText("Months", { exact: true })).toBeVisible();
    await expect(dashboard(page).getByText("Rupees in PKR", { exact: true })).toBeVisible();
    expect(chartCode).toHaveLength(1);

    // The folio list is at most a fifth of the screen high.
    const listBox = await dashboard(page).getByRole("list", { name: "Folios" }).boundingBox();
    // A fifth of 844 is 168.8 pixels. If the list has no box, the value is undefined and the check
    // fails rather than passing.
    expect(listBox?.height).toBeLessThanOrEqual(844 / 5);
  });

  test("tapping the pension folio switches the drawer to the pension entries, and back again", async ({ page }) => {
    await signIn(page);
    expect(await drawerTexts(page)).toEqual(UNIT_TRUST_ENTRIES);
    await folioRow(page, "20011").click();
    // `drawerTexts` reads the entries only once, so the tap must have taken effect before the
    // drawer is opened.
    await expect(folioRow(page, "20011")).toHaveAttribute("aria-pressed", "true");
    expect(await drawerTexts(page)).toEqual(PENSION_ENTRIES);
    await folioRow(page, "10023").click();
    await expect(folioRow(page, "10023")).toHaveAttribute("aria-pressed", "true");
    expect(await drawerTexts(page)).toEqual(UNIT_TRUST_ENTRIES);
  });

  test("Summary calls loadDashboard on each press; Purchase and Redemption make no call", async ({ page }) => {
    // Placed before sign-in so that the dashboard's own first load counts as call number 1.
    const calls = countCalls(page, "loadDashboard");
    await signIn(page);
    await expect(dashboard(page).getByTestId("chart-summary")).toHaveAttribute("data-drawn", "true", FIRST_DRAW);
    expect(calls.count).toBe(1);

    await viewButton(page, "Purchase").click();
    await expect(dashboard(page).getByRole("heading", { name: "Purchase" })).toBeVisible();
    await expect(dashboard(page).getByTestId("chart-purchase").getByRole("img")).toHaveAttribute("aria-label", "Purchase: VCF (Velora Cash Fund): Rs 150 thousand; VIF (Velora Income Fund): Rs 95 thousand; VSF (Velora Stock Fund): Rs 50 thousand");
    await viewButton(page, "Redemption").click();
    await expect(dashboard(page).getByTestId("chart-redemption").getByRole("img")).toHaveAttribute("aria-label", "Redemption: VCF (Velora Cash Fund): Rs 30 thousand");
    expect(calls.count).toBe(1);

    // The first round returns from Redemption and makes call 2. The second presses Summary while
    // it is already the chosen view and must still make call 3.
    for (const expected of [2, 3]) {
      await viewButton(page, "Summary").click();
      await expect(viewButton(page, "Summary")).toHaveAttribute("aria-pressed", "true");
      await expect(dashboard(page).getByTestId("chart-summary")).toHaveAttribute("data-drawn", "true");
      // Polled because `data-drawn` may already be true from the earlier drawing, before the
      // request of this press has been seen.
      await expect.poll(() => calls.count).toBe(expected);
    }
  });

  test("a folio whose maximum is 0 shows No Data Found; the allocation shows its shares", async ({ page }) => {
    await signIn(page, BILAL);
    await folioRow(page, "10072").click();
    await viewButton(page, "Redemption").click();
    // "No Data Found" belongs to the view, not to the folio: the same folio 10072 draws a chart
    // for Purchase just below.
    await expect(dashboard(page).locator(".investment-chart")).toHaveText("No Data Found");
    await viewButton(page, "Purchase").click();
    await expect(dashboard(page).getByTestId("chart-purchase")).toBeVisible();
    await expect(dashboard(page).getByText("No Data Found")).toHaveCount(0);

    await dashboard(page).getByRole("button", { name: "Portfolio Allocation" }).click();
    await expect(dashboard(page).getByTestId("chart-allocation").getByRole("img")).toHaveAttribute("aria-label", "Portfolio Allocation: VCF (Velora Cash Fund): 100.0%");
    await folioRow(page, "10058").click();
    // The two shares add up to 100.00 (91.03 + 8.97), and the larger one comes first.
    await expect(dashboard(page).getByTestId("chart-allocation").getByRole("img")).toHaveAttribute("aria-label", "Portfolio Allocation: VSF (Velora Stock Fund): 91.03%; VIF (Velora Income Fund): 8.97%");
  });

  test("with the service failing on a row tap: the banner, and the folio chosen stays chosen", async ({ page }) => {
    await signIn(page);
    await expect(dashboard(page).getByTestId("chart-summary")).toHaveAttribute("data-drawn", "true", FIRST_DRAW);
    // Set only after the first chart is drawn, so sign-in and the first load succeed and just the
    // load caused by the row tap fails.
    await page.route(`${SERVICE}loadDashboard`, (r) => r.abort());
    await folioRow(page, "20011").click();
    const banner = dashboard(page).getByRole("alert");
    await expect(banner).toContainText("No Internet Connection");
    await expect(folioRow(page, "20011")).toHaveAttribute("aria-pressed", "true");
    await expect(folioRow(page, "20011").locator(".folio-number")).toHaveCSS("color", "rgb(0, 0, 0)");
    await expect(folioRow(page, "10023").locator(".folio-number")).toHaveCSS("color", "rgba(0, 0, 0, 0.54)");
    // The abort is still in place, so the banner's going does not depend on a successful reply to
    // `loadDashboard`.
    await banner.getByRole("button", { name: "Try Again" }).click();
    await expect(banner).toHaveCount(0);
    // The drawer follows the folio chosen, even though its dashboard data never arrived.
    expect(await drawerTexts(page)).toEqual(PENSION_ENTRIES);
  });
});

test.describe("user profile", () => {
  test("shows the folio in use in its field and the first folio's bank until the field is changed", async ({ page }) => {
    // Give the second folio a bank account of its own, so that the two can be told apart.
    await page.route(`${SERVICE}login`, async (r) => {
      // The real service answers first and only one account in its reply is changed, so the
      // sign-in itself stays genuine. The handler has to be set before `signIn`, since the
      // accounts come with the login reply.
      const reply = await r.fetch();
      const body = (await reply.json()) as { response?: { accounts?: { bankDetails: Record<string, string> }[] } };
      const second = body.response?.accounts?.[1];
      if (second) second.bankDetails = { accountNumber: "PK00SECOND0000000000047", bankAccTitle: "AYESHA KHAN JOINT", bankAddress: "Saddar Branch, Karachi", bankName: "Second Bank Limited" };
      // `response` keeps the status and headers of the real reply, while `json` replaces its body.
      await r.fulfill({ response: reply, json: body });
    });
    await signIn(page);
    await folioRow(page, "10047").click();
    await expect(folioRow(page, "10047")).toHaveAttribute("aria-pressed", "true");
    await dashboard(page).getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("navigation", { name: "Main menu" }).getByRole("button", { name: "Profile" }).click();

    const profile = route(page, "/profileRoute");
    await expect(profile).toBeVisible();
    const field = profile.getByLabel("Folio No", { exact: true });
    // The field shows 10047, the folio in use, while the bank section below still shows the first
    // folio's account. The two agree only after a choice in the field.
    await expect(field.locator("option:checked")).toHaveText("10047");
    const bankSection = profile.getByRole("region", { name: "Bank Information" });
    await expect(bankSection).toContainText("PK24ICBL0001002345678901");
    await expect(bankSection).toContainText("Indus Crescent Bank Limited");
    await expect(profile.getByRole("region", { name: "Basic Information" })).toContainText("Ayesha Khan");
    await expect(profile.getByRole("region", { name: "Basic Information" })).toContainText(/CNIC Expiry Date:\s*2030-05-01/);

    // The folio chosen is the one already on the field's face.
    await chooseAsThePickerDoes(field, "10047");
    // The helper sends no event for an entry already selected. A change of bank here therefore
    // shows that the number first on the field's face is not the selectable 10047 entry itself.
    await expect(bankSection).toContainText("PK00SECOND0000000000047");
    await expect(bankSection).toContainText("Second Bank Limited");
    await chooseAsThePickerDoes(field, "10023");
    await expect(field.locator("option:checked")).toHaveText("10023");
    await expect(bankSection).toContainText("PK24ICBL0001002345678901");

    await profile.getByRole("button", { name: "Back" }).click();
    await expect(dashboard(page)).toBeVisible();
    await expect(page.locator(".page-layer")).toHaveCount(2);
    // The profile's choice did not change the folio in use.
    await expect(folioRow(page, "10047")).toHaveAttribute("aria-pressed", "true");
  });
});

test.describe("phone screenshots", () => {
  test.skip(!process.env.SCREENSHOTS, "set SCREENSHOTS to a folder to take them");

  test("the four chart views and the profile at 390 by 844", async ({ page }) => {
    const dir = process.env.SCREENSHOTS ?? "";
    // The charts' own animations do not run, so that each picture shows the chart as it settles.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await signIn(page);
    // Returns the assertion's promise, so callers must await it. Used before `settle`, because
    // animations that have not started yet are not in the list `settle` waits for.
    const drawn = (id: string) => expect(dashboard(page).getByTestId(id)).toHaveAttribute("data-drawn", "true");
    // The page's transitions and the charts' animations have finished (endless ones aside).
    const settle = () =>
      page.evaluate(() =>
        Promise.all(
          document
            .getAnimations()
            .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
            .map((animation) => animation.finished),
        ),
      );
    await drawn("chart-summary");
    await settle();
    await page.screenshot({ path: `${dir}/summary.png` });
    await viewButton(page, "Purchase").click();
    await drawn("chart-purchase");
    await settle();
    await page.screenshot({ path: `${dir}/purchase.png` });
    await viewButton(page, "Redemption").click();
    await drawn("chart-redemption");
    await settle();
    await page.screenshot({ path: `${dir}/redemption.png` });
    await dashboard(page).getByRole("button", { name: "Portfolio Allocation" }).click();
    await drawn("chart-allocation");
    await settle();
    await page.screenshot({ path: `${dir}/allocation.png`, fullPage: true });
    // The allocation view was open, so the investment section is opened again before its Summary
    // button is used.
    await dashboard(page).getByRole("button", { name: "Investment by Fund" }).click();
    await viewButton(page, "Summary").click();
    await drawn("chart-summary");
    await settle();
    const box = await dashboard(page).getByTestId("chart-summary").locator("canvas").boundingBox();
    // The point is a fraction of the canvas, 66% across and 60% down, so it moves with the chart's
    // size. Without a box there is no tap and the picture simply lacks the tooltip.
    if (box) await page.mouse.click(box.x + box.width * 0.66, box.y + box.height * 0.6);
    await settle();
    await page.screenshot({ path: `${dir}/summary-tooltip.png` });
    await dashboard(page).getByRole("button", { name: "Open menu" }).click();
    await page.getByRole("navigation", { name: "Main menu" }).getByRole("button", { name: "Profile" }).click();
    await expect(route(page, "/profileRoute")).toBeVisible();
    await settle();
    await page.screenshot({ path: `${dir}/profile.png` });
  });

  test("charts with one point and with many, a tooltip over each, at 320 by 640", async ({ page }) => {
    const dir = process.env.SCREENSHOTS ?? "";
    await page.setViewportSize({ width: 320, height: 640 });
    await page.emulateMedia({ reducedMotion: "reduce" });
    // Twelve months, one above a million rupees, so that labels crowd and thousands are grouped.
    await page.route(`${SERVICE}loadDashboard`, async (served) => {
      const reply = await served.fetch();
      const json = (await reply.json()) as { response: { portfolioSummary: unknown[]; portfolioSummaryMaxValue: string } };
      // The amounts are in thousands of rupees, so 1250.75 stands for Rs 1,250,750, the one month
      // above a million.
      const values = ["120.00", "95.50", "1250.75", "310.00", "85.25", "140.00", "640.00", "75.00", "210.50", "990.00", "460.00", "333.33"];
      // Months count from 0 in `map`, hence the plus 1: the labels run from M1-26 to M12-26.
      json.response.portfolioSummary = values.map((value, month) => ({ scaleValueYaxis: value, transMonthXaxis: `M${month + 1}-26` }));
      // Kept equal to the largest of the values above; the service sends the maximum as a field of
      // its own, so changing the list means changing this too.
      json.response.portfolioSummaryMaxValue = "1250.75";
      await served.fulfill({ response: reply, json });
    });
    await signIn(page);
    const drawn = (id: string) => expect(dashboard(page).getByTestId(id)).toHaveAttribute("data-drawn", "true");
    // `x` and `y` are fractions of the canvas from 0 to 1, not pixels.
    const tap = async (id: string, x: number, y: number) => {
      const box = await dashboard(page).getByTestId(id).locator("canvas").boundingBox();
      if (box) await page.mouse.click(box.x + box.width * x, box.y + box.height * y);
      // The tooltip is drawn in the next frame.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    };
    const shoot = async (name: string) => {
      // The selector covers both the investment and the allocation section. `first()` picks one,
      // as a screenshot of several matches would be refused.
      await dashboard(page).locator(".investment-body, .portfolio-allocation").first().screenshot({ path: `${dir}/${name}.png` });
    };
    await drawn("chart-summary");
    await shoot("chart-many-points");
    await tap("chart-summary", 0.36, 0.5);
    await shoot("chart-many-points-tooltip");
    // The one-point case needs no altered data: this investor's redemptions come from a single
    // fund.
    await viewButton(page, "Redemption").click();
    await drawn("chart-redemption");
    await shoot("chart-one-point");
    await tap("chart-redemption", 0.55, 0.7);
    await shoot("chart-one-point-tooltip");
    await dashboard(page).getByRole("button", { name: "Portfolio Allocation" }).click();
    await drawn("chart-allocation");
    await shoot("chart-allocation");
    await tap("chart-allocation", 0.6, 0.2);
    await shoot("chart-allocation-tooltip");
  });
});
