/*
 * Opens dialogs from the gallery's buttons and checks what closes them: a tap outside, the back
 * key or their own button. A table holds the expected reactions and yields one test per entry.
 * Within such a test the steps share one page, so a dialog that a step has closed is opened again
 * before the next step. Separate tests cover focus, the cutting of long text, the toast and the
 * progress panel.
 */
import { expect, test, type Page } from "@playwright/test";

/** How each dialog reacts to a tap outside, the back key and its own button. */
const dialogs: { opener: string; name: string | RegExp; barrier: boolean; backKey: boolean; button?: { text: string; closes: boolean } }[] = [
  { opener: "DialogCustomSuccess", name: "Velora Funds", barrier: false, backKey: false, button: { text: "OK", closes: true } },
  { opener: "DialogCustomSuccess without action", name: "Velora Funds", barrier: false, backKey: false, button: { text: "OK", closes: false } },
  { opener: "DialogCustomError", name: "Error", barrier: false, backKey: false, button: { text: "OK", closes: true } },
  { opener: "CustomDialog", name: "Please wait....", barrier: true, backKey: false },
  { opener: "customDialogPin", name: "Velora Funds", barrier: true, backKey: true, button: { text: "OK", closes: true } },
  { opener: "customDialogPinnError", name: "Error", barrier: true, backKey: true, button: { text: "Ok", closes: true } },
  { opener: "Styled success (document)", name: /Report saved successfully/, barrier: false, backKey: false, button: { text: "Ok", closes: true } },
];

async function open(page: Page, opener: string) {
  // The exact match matters because opener names contain one another: "customDialogPin" also
  // begins "customDialogPinnError" and "customDialogPin long", and a loose match would find
  // several buttons and fail.
  await page.getByRole("button", { name: opener, exact: true }).click();
  await expect(page.getByRole("dialog")).toHaveCount(1);
}

test.beforeEach(async ({ page }) => {
  await page.goto("/__gallery");
  await expect(page.getByRole("heading", { name: "Widget gallery" })).toBeVisible();
});

for (const { opener, name, barrier, backKey, button } of dialogs) {
  test(`${opener}: outside ${barrier ? "closes" : "stays"}, back key ${backKey ? "closes" : "stays"}, button ${button ? (button.closes ? "closes" : "stays") : "none"}`, async ({ page }) => {
    const dialog = page.getByRole("dialog", { name });
    await open(page, opener);
    await expect(dialog).toBeVisible();

    // A point near the window's top left corner, meant to fall outside the dialog.
    await page.mouse.click(8, 8);
    await expect(page.getByRole("dialog")).toHaveCount(barrier ? 0 : 1);
    if (barrier) await open(page, opener);

    // Going back in the history plays the back key. A dialog that ignores it must stay open, and
    // the page must remain on the gallery, as the path check at the end confirms.
    await page.goBack();
    await expect(page.getByRole("dialog")).toHaveCount(backKey ? 0 : 1);
    if (backKey) await open(page, opener);

    // Escape is the keyboard's back key.
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(backKey ? 0 : 1);
    if (backKey) await open(page, opener);

    if (button) {
      await dialog.getByRole("button", { name: button.text, exact: true }).click();
      // With "DialogCustomSuccess without action" the OK button is there but leaves the dialog
      // open, so one is still expected.
      await expect(page.getByRole("dialog")).toHaveCount(button.closes ? 0 : 1);
    }
    // The back key never leaves the gallery.
    expect(new URL(page.url()).pathname).toBe("/__gallery");
  });
}

test("a dialog takes the focus and gives it back; the success action runs once per OK", async ({ page }) => {
  const opener = page.getByRole("button", { name: "DialogCustomSuccess", exact: true });
  await opener.click();
  await expect(page.getByRole("dialog").getByRole("button", { name: "OK" })).toBeFocused();
  await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
  await expect(opener).toBeFocused();
  await expect(page.getByTestId("success-actions")).toHaveText("Success actions run: 1");
});

test("customDialogPin cuts a long message to three lines", async ({ page }) => {
  await open(page, "customDialogPin long");
  const message = page.getByRole("dialog").locator("p");
  const lines = await message.evaluate((p) => {
    const style = getComputedStyle(p);
    // Text taller than its box means some of it is hidden. The line count is the box height over
    // the line height, so 60px at 20px gives 3; rounding absorbs fractions of a pixel. The line
    // height has to compute to a length, as "normal" would give NaN.
    return { clamp: style.webkitLineClamp, cut: p.scrollHeight > p.clientHeight, lines: Math.round(p.clientHeight / parseFloat(style.lineHeight)) };
  });
  expect(lines).toEqual({ clamp: "3", cut: true, lines: 3 });
});

test("the toast shows its message in a live region and fades", async ({ page }) => {
  await page.getByRole("button", { name: "Toast", exact: true }).click();
  await expect(page.getByRole("status").filter({ hasText: "Please enter generated pin code" })).toBeVisible();
  // Checked only after the toast was seen, because a count of zero would also hold before it
  // appears. The check repeats for up to five seconds.
  await expect(page.locator(".toast")).toHaveCount(0, { timeout: 5000 });
});

test("the progress panel can lie over a screen's content", async ({ page }) => {
  await page.getByRole("button", { name: "Show DialogBox" }).click();
  await expect(page.getByRole("status").filter({ hasText: "Please wait...." })).toBeVisible();
});
