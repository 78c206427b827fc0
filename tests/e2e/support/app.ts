import { expect, type Locator, type Page } from "@playwright/test";

/** Shared steps of the end-to-end journeys: screens by route, sign-in, the drawer. */

/**
 * The limit for a first drawing that starts something heavy: pdf.js's worker reading its first
 * document, chart.js drawing its first chart. That takes well under a second on an idle machine
 * and several on a loaded one running two suites at once; the wait ends as soon as it is drawn.
 */
export const FIRST_DRAW = { timeout: 30_000 } as const;

export const AYESHA = { user: "ayesha.khan", password: "Demo@1234" } as const;
export const BILAL = { user: "bilal.ahmed", password: "Demo@5678" } as const;

/** The page layer of a route (or of a pushed screen, by its screen name). */
export const screen = (page: Page, name: string): Locator => page.locator(`.page-layer[data-route="${name}"]`);

/** The home screen once its links have arrived and its tiles answer a tap. */
export async function openHome(page: Page, base = ""): Promise<void> {
  await page.goto(`${base}/`);
  await expect(screen(page, "/home").locator("main.home-tiles")).not.toHaveAttribute("aria-busy", "true");
}

/** From home through the login screen to the dashboard. */
export async function signIn(page: Page, base = "", who: { user: string; password: string } = AYESHA): Promise<void> {
  await openHome(page, base);
  await page.getByRole("button", { name: "LOGIN", exact: true }).click();
  await page.locator('input[autocomplete="username"]').fill(who.user);
  await page.locator('input[autocomplete="current-password"]').fill(who.password);
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await expect(screen(page, "/portofolio")).toBeVisible();
}

/** A drawer entry, opened from the menu button of the screen `from`. */
export async function openFromDrawer(page: Page, from: string, entry: string): Promise<void> {
  await screen(page, from).getByRole("button", { name: "Open menu" }).click();
  await page.getByRole("navigation", { name: "Main menu" }).getByRole("button", { name: entry, exact: true }).click();
}
