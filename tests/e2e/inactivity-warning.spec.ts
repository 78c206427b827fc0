import { expect, test, type Page } from "@playwright/test";
import { screen, signIn } from "./support/app";
import * as journey from "./support/journeys";
import { ownSandboxPerTest } from "./own-sandbox";

/*
 * The warning a minute before the inactivity sign-out, on the page's own clock. Each test has a
 * sandbox of its own, as its sign-in and PIN must not meet those of tests running beside it.
 */

const sandbox = ownSandboxPerTest();
const NINE_MINUTES = 540_000;
const TEN_MINUTES = 600_000;
const warning = (page: Page) => page.getByRole("alertdialog", { name: "Are you still there?" });
const expired = (page: Page) => page.getByRole("dialog", { name: "Session Expired" });

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.clock.install();
});

test("at nine minutes an alert offers to stay signed in; its button keeps the session and gives the focus back", async ({ page }) => {
  await signIn(page, sandbox().url);
  const heading = screen(page, "/portofolio").getByRole("heading", { level: 1 });
  await expect(heading).toBeFocused();
  await page.clock.runFor(NINE_MINUTES - 10_000);
  await expect(warning(page)).toHaveCount(0);
  await page.clock.runFor(10_000);
  await expect(warning(page)).toBeVisible();
  await expect(warning(page)).toHaveAccessibleDescription("You have not used the app for a while. For your security, you will be signed out in one minute.");
  const stay = warning(page).getByRole("button", { name: "Stay signed in" });
  await expect(stay).toBeFocused();

  // As a screen reader activates it: a click alone, with no pointer or key event before it.
  await stay.dispatchEvent("click");
  await expect(warning(page)).toHaveCount(0);
  await expect(heading).toBeFocused();
  // Ten minutes after sign-in nobody is signed out: the button counted as a touch.
  await page.clock.runFor(TEN_MINUTES - NINE_MINUTES + 10_000);
  await expect(expired(page)).toHaveCount(0);
  await expect(warning(page)).toHaveCount(0);
});

test("unanswered, it gives way to the sign-out at ten minutes, which is as it always was", async ({ page }) => {
  await signIn(page, sandbox().url);
  await page.clock.runFor(NINE_MINUTES);
  await expect(warning(page)).toBeVisible();
  await page.clock.runFor(TEN_MINUTES - NINE_MINUTES);
  await expect(expired(page)).toBeVisible();
  await expect(warning(page)).toHaveCount(0);
  await expect(expired(page)).toContainText("The session has expired due to inactivity.Please Login Again");
  await expired(page).getByRole("button", { name: "OK" }).click();
  await expect(screen(page, "/login")).toBeVisible();
});

test("over a transaction's confirmation: stacked above it, answered by the keyboard, the confirmation untouched and focused again", async ({ page }) => {
  await journey.readyPurchase(page, sandbox().url);
  await journey.purchaseForm(page).getByRole("button", { name: "Submit" }).click();
  const confirmation = page.getByRole("dialog", { name: "Confirmation" });
  await expect(confirmation).toBeVisible();
  const focusedBefore = await page.evaluate(() => document.activeElement?.textContent ?? "");

  await page.clock.runFor(NINE_MINUTES);
  await expect(warning(page)).toBeVisible();
  await expect(confirmation).toBeAttached();
  await page.keyboard.press("Enter");
  await expect(warning(page)).toHaveCount(0);
  await expect(confirmation).toBeVisible();
  expect(await page.evaluate(() => document.activeElement?.textContent ?? "")).toBe(focusedBefore);
  // The key that answered the warning did not reach the confirmation: nothing was sent.
  await expect(page.getByRole("dialog", { name: "Velora Funds" })).toHaveCount(0);

  // Unanswered the next time, the sign-out's notice stands over the confirmation, which stays.
  await page.clock.runFor(TEN_MINUTES);
  await expect(expired(page)).toBeVisible();
  await expect(warning(page)).toHaveCount(0);
  await expect(confirmation).toBeAttached();
});
