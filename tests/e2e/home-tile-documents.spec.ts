import { expect, test, type Page } from "@playwright/test";
import { FIRST_DRAW, openHome, screen } from "./support/app";

/*
 * A document opened from a home tile takes the fast path: its download is asked for as the tile is
 * tapped (before the document screen's first frame, once its code is at hand), and pdf.js is given
 * the downloaded bytes once, without a copy of them being read back from a file.
 */

interface Seen {
  /** For each download of a document: how many frames had been drawn since the tap. */
  framesBeforeRequest: number[];
  /** Documents handed to pdf.js's worker. */
  documentRequests: number;
  /** Reads of a PDF file's bytes back from the file. */
  fileReads: number;
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const seen: Seen = { framesBeforeRequest: [], documentRequests: 0, fileReads: 0 };
    Object.assign(window, { seen });
    let frames = 0;
    const count = () => {
      frames++;
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
    document.addEventListener("click", () => (frames = 0), { capture: true });
    const nativeFetch = window.fetch;
    window.fetch = function (input: RequestInfo | URL, init?: RequestInit) {
      if (String(input instanceof Request ? input.url : input).endsWith(".pdf")) seen.framesBeforeRequest.push(frames);
      return nativeFetch.call(this, input, init);
    };
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, ...args: Parameters<Worker["postMessage"]>) {
      if ((args[0] as { action?: unknown } | null)?.action === "GetDocRequest") seen.documentRequests++;
      post.apply(this, args);
    } as Worker["postMessage"];
    for (const read of ["arrayBuffer", "bytes", "stream", "text"] as const) {
      const native = Blob.prototype[read] as (this: Blob) => unknown;
      if (!native) continue;
      Object.defineProperty(Blob.prototype, read, {
        configurable: true,
        value(this: Blob) {
          if (this.type === "application/pdf") seen.fileReads++;
          return native.call(this);
        },
      });
    }
  });
});

const seen = (page: Page) => page.evaluate(() => (window as unknown as { seen: Seen }).seen);
const firstPage = (page: Page, of: number) => screen(page, "PdfViewerWidget").getByRole("group", { name: `Page 1 of ${of}` }).locator("canvas");

test("a home tile's document is asked for on the tap and handed to pdf.js once, from the downloaded bytes", async ({ page }) => {
  await openHome(page);
  await page.getByRole("button", { name: "PRODUCTS", exact: true }).click();
  await expect(firstPage(page, 2)).toBeVisible(FIRST_DRAW);
  expect(await seen(page)).toMatchObject({ documentRequests: 1, fileReads: 0 });

  await screen(page, "PdfViewerWidget").getByRole("button", { name: "Back" }).click();
  await expect(screen(page, "PdfViewerWidget")).toHaveCount(0);
  // The screen's code is at hand now: the download goes out with the tap, before any frame.
  await page.getByRole("button", { name: /^FUND MANAGER\s+REPORT$/ }).click();
  await expect(firstPage(page, 4)).toBeVisible(FIRST_DRAW);
  const { framesBeforeRequest, documentRequests, fileReads } = await seen(page);
  expect(framesBeforeRequest).toHaveLength(2);
  expect(framesBeforeRequest[1]).toBe(0);
  expect({ documentRequests, fileReads }).toEqual({ documentRequests: 2, fileReads: 0 });
});
