/*
 * Drives the app in a real browser under emulated display settings and measures what is rendered:
 * contrast ratios, frames, icons and canvas content. The outer hook sets reduced motion, the hook
 * of each group then adds its own setting, and only after that does a test open the app, so the
 * page loads with everything in place. Tests walk to a screen, wait for its drawn chart, dialog or
 * field, and then take a measurement. The order matters because a measurement is read once and
 * compared by a plain expect, which does not retry.
 */
import { expect, test, type Page } from "@playwright/test";
import { canvasDrawn, everySeriousFinding, textContrasts, unframedControls, unseenIcons } from "./support/contrast";
import { atRest } from "./support/accessibility";
import { AYESHA, openFromDrawer, openHome, screen, signIn } from "./support/app";
import { ownSandboxPerTest } from "./own-sandbox";

/*
 * The app for those who ask for more contrast (prefers-contrast: more) and for systems that force
 * their own colours (forced-colors: active). Each test has a sandbox of its own, as it signs in.
 */

const sandbox = ownSandboxPerTest();
// Runs before the hooks of the groups below. A later emulateMedia call changes just the options it
// names, so reduced motion stays on when contrast or forced colours are added.
test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
});

const dashboard = (page: Page) => screen(page, "/portofolio");

/**
 * The folio goes into the pattern unescaped, so pass plain digits. The anchor and the closing
 * space make it match as a whole number: "20011" gives "^Folio 20011 ", which a button starting
 * "Folio 200110 " does not meet.
 */
async function chooseFolio(page: Page, folio: string): Promise<void> {
  await dashboard(page).getByRole("button", { name: new RegExp(`^Folio ${folio} `) }).click();
  await expect(page.getByText("Please wait....")).toHaveCount(0);
}

test.describe("asked for more contrast", () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ contrast: "more" });
  });

  test("the home strip and the small tiles carry their white text at 4.5:1, with no finding left", async ({ page }) => {
    await openHome(page, sandbox().url);
    const home = screen(page, "/home");
    const strip = await textContrasts(home.locator(".home-strip .icon-button-text"));
    const tiles = await textContrasts(home.locator(".row-container-box"));
    // The counts keep the loop below from passing on an empty list. Comparing the texts rather
    // than the entries makes a failure show which labels were found.
    expect(strip.map((entry) => entry.text)).toHaveLength(3);
    expect(tiles).toHaveLength(3);
    for (const entry of [...strip, ...tiles]) expect(entry.ratio, entry.text).toBeGreaterThanOrEqual(4.5);
    expect(await everySeriousFinding(page)).toEqual([]);
  });

  test("the error red of a dialog title reads at 4.5:1", async ({ page }) => {
    await openHome(page, sandbox().url);
    // Role names match regardless of case unless exact is set, and this "LOGIN" and the form's
    // "Login" differ in case alone.
    await page.getByRole("button", { name: "LOGIN", exact: true }).click();
    await page.locator('input[autocomplete="username"]').fill(AYESHA.user);
    await page.locator('input[autocomplete="current-password"]').fill("Wrong@1234");
    await page.getByRole("button", { name: "Login", exact: true }).click();
    const error = page.getByRole("dialog", { name: "Error" });
    await expect(error).toBeVisible();
    const [title] = await textContrasts(error.getByRole("heading", { name: "Error" }));
    // If no title was measured, the ratio is undefined and the matcher fails, so a missing heading
    // cannot pass.
    expect(title?.ratio).toBeGreaterThanOrEqual(4.5);
    expect(await everySeriousFinding(page)).toEqual([]);
  });

  test("without the request the look keeps its own orange", async ({ page }) => {
    // Undoes the group's hook for this test, and has to come before the app is opened.
    await page.emulateMedia({ contrast: "no-preference" });
    await openHome(page, sandbox().url);
    await expect(screen(page, "/home").locator(".home-strip")).toHaveCSS("background-color", "rgb(232, 151, 23)");
  });
});

test.describe("with forced colours", () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ forcedColors: "active" });
  });

  test("home and the dashboard: every control framed, the chosen view marked, the charts drawn", async ({ page }) => {
    await openHome(page, sandbox().url);
    expect(await unframedControls(page)).toEqual([]);
    await signIn(page, sandbox().url);
    const summary = dashboard(page).getByTestId("chart-summary");
    // Waits for the chart's own mark, since the canvas is looked at just once on the next line.
    await expect(summary).toHaveAttribute("data-drawn", "true");
    expect(await canvasDrawn(summary.locator("canvas"))).toBe(true);
    expect(await unframedControls(page)).toEqual([]);
    // The chosen view and the chosen tab stand out from the others in the system's colours.
    const chosen = await dashboard(page).getByRole("button", { name: "Summary", exact: true }).evaluate((node) => getComputedStyle(node).backgroundColor);
    const other = await dashboard(page).getByRole("button", { name: "Purchase", exact: true }).evaluate((node) => getComputedStyle(node).backgroundColor);
    // Forced colours come from the system, so the two backgrounds are compared with each other and
    // not with a fixed value.
    expect(chosen).not.toBe(other);
    await dashboard(page).getByRole("button", { name: "Portfolio Allocation" }).click();
    const allocation = dashboard(page).getByTestId("chart-allocation");
    await expect(allocation).toHaveAttribute("data-drawn", "true");
    expect(await canvasDrawn(allocation.locator("canvas"))).toBe(true);
    expect(await everySeriousFinding(page)).toEqual([]);
  });

  test("every icon keeps a visible form: home's tiles, the dashboard's views, the drawer, a form's choices, a dialog", async ({ page }) => {
    await openHome(page, sandbox().url);
    expect(await unseenIcons(page)).toEqual([]);
    await signIn(page, sandbox().url);
    await expect(dashboard(page).getByTestId("chart-summary")).toHaveAttribute("data-drawn", "true");
    expect(await unseenIcons(page)).toEqual([]);
    await dashboard(page).getByRole("button", { name: "Open menu" }).click();
    const menu = page.getByRole("navigation", { name: "Main menu" });
    await expect(menu).toBeVisible();
    // A drawer counts as visible while it is still moving, so visibility alone is not enough
    // before the icons are examined.
    await atRest(page);
    expect(await unseenIcons(page)).toEqual([]);
    // Searched within the menu because the dashboard has a "Purchase" button of its own.
    await menu.getByRole("button", { name: "Purchase", exact: true }).click();
    await expect(screen(page, "/purchases").getByLabel("Fund Name")).toBeEnabled();
    expect(await unseenIcons(page)).toEqual([]);
    await screen(page, "/purchases").getByRole("button", { name: "Generate Pin" }).click();
    await expect(page.getByRole("dialog", { name: "Success" })).toBeVisible();
    await atRest(page);
    expect(await unseenIcons(page)).toEqual([]);
  });

  test("the tick box of the terms and the radios of a pension redemption stay the system's own", async ({ page }) => {
    await signIn(page, sandbox().url);
    await chooseFolio(page, "20011");
    await openFromDrawer(page, "/portofolio", "VPS Contribution");
    const contribution = screen(page, "/vpsContribution");
    await expect(contribution.getByRole("checkbox")).toBeVisible();
    expect(await unframedControls(page)).toEqual([]);
    expect(await everySeriousFinding(page)).toEqual([]);

    // Changing just the hash moves to the other screen without loading the page again; a reload
    // would drop the sign-in.
    await page.evaluate(() => (location.hash = "#/vpsRedemption"));
    const redemption = screen(page, "/vpsRedemption");
    await expect(redemption.getByRole("radio", { name: "Entire Balance" })).toBeChecked();
    await expect(page.getByText("Please wait....")).toHaveCount(0);
    expect(await unframedControls(page)).toEqual([]);
    expect(await everySeriousFinding(page)).toEqual([]);
  });
});
