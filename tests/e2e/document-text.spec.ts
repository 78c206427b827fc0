import { expect, test, type Locator, type Page } from "@playwright/test";
import { ownSandboxPerTest } from "./own-sandbox";
import { FIRST_DRAW, openFromDrawer, screen, signIn } from "./support/app";

/*
 * A statement's text for a screen reader, for selecting and copying, and for the browser's find:
 * pdf.js's text layer over each drawn page, following the zoom. Its own sandbox, since it signs in.
 */

const sandbox = ownSandboxPerTest();

/** Signs in and opens the statement detail of folio 10023 over 2024 in the document screen. */
async function openStatement(page: Page): Promise<Locator> {
  await signIn(page, sandbox().url);
  await openFromDrawer(page, "/portofolio", "Reports");
  await screen(page, "/reports").getByRole("button", { name: "Account Statement Detail" }).click();
  const form = screen(page, "/transactionreportsRoute");
  await expect(form.getByLabel("Fund Name")).toBeEnabled();
  await form.getByLabel("Start Date").fill("2024-01-01");
  await form.getByLabel("End Date").fill("2024-12-31");
  await form.getByRole("button", { name: "VIEW REPORT" }).click();
  const first = screen(page, "PdfView").getByRole("group", { name: /^Page 1 of \d+$/ });
  await expect(first.locator("canvas")).toBeVisible(FIRST_DRAW);
  return first;
}

/** Selects the text between two points with the mouse, as a reader drags across it. */
async function dragSelect(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<string> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 5 });
  await page.mouse.up();
  return page.evaluate(() => window.getSelection()?.toString() ?? "");
}

/** A span's box as fractions of its page's box. */
function placeOnPage(span: Locator): Promise<number[]> {
  return span.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const pageBox = node.closest(".pdf-page")!.getBoundingClientRect();
    return [(box.left - pageBox.left) / pageBox.width, (box.top - pageBox.top) / pageBox.height, box.width / pageBox.width, box.height / pageBox.height];
  });
}

test("a statement page's text is in the accessibility tree in reading order, selectable and found, at fit width and zoomed", async ({ page }, testInfo) => {
  const first = await openStatement(page);
  const title = first.locator(".pdf-text-layer span", { hasText: "From 1/1/2024 to 31/12/2024" });
  await expect(title).toHaveCount(1);

  // Read out as the page reads, from its band at the top (drawn last) to its footer: the title, the
  // period, the particulars, the table's heads and first row.
  const tree = await first.ariaSnapshot();
  const order = ["VELORA FUNDS", "Account Statement (Detail)", "From 1/1/2024 to 31/12/2024", "Folio: 10023", "Date Fund Transaction Units Price Amount (Rs.)", "01/01/2024 VCF Dividend Reinvestment", "Page 1 of 10"];
  let from = 0;
  for (const text of order) {
    const at = tree.indexOf(text, from);
    expect(at, `${text} after what comes before it`).toBeGreaterThanOrEqual(from);
    from = at + text.length;
  }
  // Transparent over the drawing, and no tap is taken from the page's links.
  expect(await title.evaluate((node) => getComputedStyle(node).color)).toBe("rgba(0, 0, 0, 0)");

  // The browser's find reaches it; a drag selects it, as copying would take it.
  expect(await page.evaluate(() => (window as unknown as { find(text: string): boolean }).find("Dividend Reinvestment"))).toBe(true);
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  let box = (await title.boundingBox())!;
  expect(await dragSelect(page, { x: box.x + 1, y: box.y + box.height / 2 }, { x: box.x + box.width - 1, y: box.y + box.height / 2 })).toContain("1/1/2024 to 31/12");
  const atFit = await placeOnPage(title);
  await page.screenshot({ path: testInfo.outputPath("statement-text-selected.png") });

  // Zoomed 2.5×: the text grows with the page and stays on the words it covers.
  const fitWidth = (await first.boundingBox())!.width;
  const zoomIn = screen(page, "PdfView").getByRole("button", { name: "Zoom in" });
  await zoomIn.click();
  await zoomIn.click();
  await expect.poll(async () => (await first.boundingBox())!.width / fitWidth).toBeCloseTo(2.5, 1);
  const zoomed = await placeOnPage(title);
  for (const [index, value] of zoomed.entries()) expect(value).toBeCloseTo(atFit[index]!, 2);
  expect(await first.ariaSnapshot()).toContain("Account Statement (Detail)");

  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  await title.scrollIntoViewIfNeeded();
  box = (await title.boundingBox())!;
  expect(await dragSelect(page, { x: box.x + 1, y: box.y + box.height / 2 }, { x: Math.min(box.x + box.width - 1, 380), y: box.y + box.height / 2 })).toContain("From 1/1/2024");
  await page.screenshot({ path: testInfo.outputPath("statement-text-zoomed.png") });
});
