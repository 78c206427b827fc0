import { expect, type Page } from "@playwright/test";

/** The demo investor with unit-trust folios 10023 and 10047 and the pension folio 20011. */
export const AYESHA = { user: "ayesha.khan", password: "Demo@1234" } as const;

/** Sign-in through the home and login screens; ends on the portfolio. */
export async function signIn(page: Page, baseUrl: string, investor: { readonly user: string; readonly password: string } = AYESHA): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await page.getByRole("button", { name: "LOGIN", exact: true }).click();
  await page.locator('input[autocomplete="username"]').fill(investor.user);
  await page.locator('input[autocomplete="current-password"]').fill(investor.password);
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await expect(page.locator('.page-layer[data-route="/portofolio"]')).toBeVisible();
}

/** A small picture drawn in the page and handed back as a file's bytes. */
export async function picture(page: Page, type: "image/png" | "image/jpeg"): Promise<Buffer> {
  const base64 = await page.evaluate(async (mime) => {
    const canvas = document.createElement("canvas");
    canvas.width = 96;
    canvas.height = 64;
    const context = canvas.getContext("2d")!;
    context.fillStyle = "#f4f1e6";
    context.fillRect(0, 0, 96, 64);
    context.fillStyle = "#008944";
    context.fillRect(8, 8, 80, 10);
    context.fillStyle = "#e89717";
    context.fillRect(8, 28, 50, 6);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), mime));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    // Base64 text survives the trip out of the page; `btoa` needs one character per byte, with
    // codes 0 to 255.
    return btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(""));
  }, type);
  return Buffer.from(base64, "base64");
}
