/*
 * Draws a fixed 96 by 64 image on a canvas inside the browser page, encodes it there, and brings
 * the bytes to Node as base64 text, because `evaluate` returns serialised values.
 */
import type { Page } from "@playwright/test";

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
    // `btoa` accepts only character codes 0 to 255, so each byte becomes one character.
    return btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(""));
  }, type);
  return Buffer.from(base64, "base64");
}
