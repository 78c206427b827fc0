/*
 * Signs in, picks a folio, opens reports from the menu and checks the request body sent and the
 * document drawn. A test that inspects request bodies registers its listener first, then goes
 * through openReports, openReport and expectDocument in that order, each waiting for the screen
 * that the next step needs. Screens are told apart by the data-route of their layer, since a
 * report screen stays in the page beneath the document it opened. Two tests look at pdf.js itself:
 * when its code is fetched, and when a document is handed to it.
 */
import { readFile } from "node:fs/promises";
import { expect, test, type Page, type Request } from "@playwright/test";
import { ownSandboxPerTest } from "./own-sandbox";
import { FIRST_DRAW } from "./support/app";

/*
 * The reports, end to end: the menu, the statement detail and summary, the tax certificate, each
 * opening the sandbox's PDF in the document screen. Each test has a sandbox of its own, since a
 * sign-in replaces the investor's session.
 */

const sandbox = ownSandboxPerTest();

const route = (page: Page, name: string) => page.locator(`.page-layer[data-route="${name}"]`);
const pdfView = (page: Page) => page.locator('.page-layer[data-route="PdfView"]');

/** The body of every viewReport request the page sends, in order. */
function reportRequests(page: Page): Record<string, string>[] {
  const bodies: Record<string, string>[] = [];
  // The array comes back empty and fills as the page sends, so compare it only after a step that
  // has waited for the document or for a dialog.
  page.on("request", (request: Request) => {
    if (request.url().endsWith("/UserService/viewReport")) bodies.push(JSON.parse(request.postData() ?? "{}") as Record<string, string>);
  });
  return bodies;
}

/** Signs in, puts `folio` in use on the dashboard, and opens the report menu from the drawer. */
async function openReports(page: Page, folio = "10023", beforeMenu = () => {}): Promise<void> {
  await page.goto(`${sandbox().url}/`);
  await page.getByRole("button", { name: "LOGIN", exact: true }).click();
  await page.locator('input[autocomplete="username"]').fill("ayesha.khan");
  await page.locator('input[autocomplete="current-password"]').fill("Demo@1234");
  await page.getByRole("button", { name: "Login", exact: true }).click();
  const dashboard = route(page, "/portofolio");
  await expect(dashboard).toBeVisible();
  // The space after the number ends the match there, so asking for folio 1004 would not pick the
  // button of 10047. The folio pressed here is the one the two statement forms go on to use.
  await dashboard.getByRole("button", { name: new RegExp(`^Folio ${folio} `) }).click();
  await dashboard.getByRole("button", { name: "Open menu" }).click();
  // Runs with the drawer open and Reports not yet pressed, the last moment at which the report
  // menu has not been reached.
  beforeMenu();
  await page.getByRole("navigation", { name: "Main menu" }).getByRole("button", { name: "Reports", exact: true }).click();
  await expect(route(page, "/reports").getByRole("heading", { name: "Reports" })).toBeVisible();
}

async function openReport(page: Page, entry: string, screenRoute: string): Promise<void> {
  await route(page, "/reports").getByRole("button", { name: entry }).click();
  // The fund list has arrived: its first entry is on the field's face.
  await expect(route(page, screenRoute).getByLabel("Fund Name")).toBeEnabled();
}

/** A phone screenshot once every page's entry transition has finished. */
async function shot(page: Page, path: string): Promise<void> {
  // Waits on the finished promise of each animation, so one that repeats for ever would hang here
  // and a cancelled one would reject.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
  await page.screenshot({ path });
}

async function expectDocument(page: Page): Promise<void> {
  await expect(pdfView(page).getByRole("heading", { name: "Report" })).toBeVisible();
  // The heading can be there before the page is drawn, so the canvas inside the first page's group
  // is waited for too, with the options that support/app shares for a first draw. The number of
  // pages is left open.
  await expect(pdfView(page).getByRole("group", { name: /^Page 1 of \d+$/ }).locator("canvas")).toBeVisible(FIRST_DRAW);
}

test.describe("reports", () => {
  test("the PDF code is fetched once the investor is idle on the report menu, and not before", async ({ page }) => {
    const pdfCode: string[] = [];
    page.on("request", (request) => {
      // Takes scripts whose name starts with pdf and then a dot or hyphen: pdf-a1.js and
      // pdf.worker.mjs would count, pdfview.js would not.
      if (/\/assets\/pdf[.-][^/]*\.m?js$/.test(request.url())) pdfCode.push(request.url());
    });
    // The callback stores a copy, since pdfCode goes on growing. If the callback never ran, this
    // would still be undefined and fail the comparison with an empty list instead of passing it.
    let beforeMenu: string[] | undefined;
    await openReports(page, "10023", () => (beforeMenu = [...pdfCode]));
    // Home, the sign-in and the dashboard lead to no report: nothing of pdf.js was fetched on them.
    expect(beforeMenu).toEqual([]);
    await expect.poll(() => pdfCode.length).toBeGreaterThanOrEqual(2);
  });

  test("the statement detail of the folio in use: 05/03/2024 shown, 5/3/2024 sent, and the document opens", async ({ page }, testInfo) => {
    const sent = reportRequests(page);
    await openReports(page, "10047");
    await shot(page, testInfo.outputPath("reports-menu.png"));
    await openReport(page, "Account Statement Detail", "/transactionreportsRoute");
    const screen = route(page, "/transactionreportsRoute");
    await screen.getByLabel("Start Date").fill("2024-03-05");
    await screen.getByLabel("End Date").fill("2024-12-31");
    await expect(screen.getByText("05/03/2024")).toBeVisible();
    await shot(page, testInfo.outputPath("statement-detail.png"));
    await screen.getByRole("button", { name: "VIEW REPORT" }).click();
    await expectDocument(page);
    await shot(page, testInfo.outputPath("statement-document.png"));
    // The day comes first and has no leading zero: 2024-03-05 goes out as 5/3/2024, and a swap of
    // day and month would show as 3/5/2024. This report sends its fundCode in lower case, the
    // other two send ALL.
    expect(sent).toEqual([{ fromDate: "5/3/2024", toDate: "31/12/2024", folioNumber: "10047", reportType: "StmtOfAcc", fundCode: "all", userId: "ayesha.khan" }]);

    // Back on the report screen the dates are kept.
    await pdfView(page).getByRole("button", { name: "Back" }).click();
    await expect(screen.getByText("05/03/2024")).toBeVisible();
  });

  test("each form shows which report it asks for, and for which folio", async ({ page }) => {
    await openReports(page, "10047");
    for (const [entry, screenRoute, folio] of [
      ["Account Statement Detail", "/transactionreportsRoute", "10047"],
      ["Account Statement Summary", "/transactionsummaryreportsRoute", "10047"],
      // The certificate is of the first folio of the login, whichever is in use.
      ["Tax Certificate", "/taxReportsRoute", "10023"],
    ] as const) {
      await openReport(page, entry, screenRoute);
      const form = route(page, screenRoute);
      await expect(form.getByRole("heading", { level: 1, name: entry, exact: true })).toBeVisible();
      await expect(form.getByText(`Folio ${folio}`, { exact: true })).toBeVisible();
      // The Back button is looked up inside the form element, and the menu must be visible again
      // because the next round starts from it.
      await form.locator("form").getByRole("button", { name: "Back" }).click();
      await expect(route(page, "/reports")).toBeVisible();
    }
  });

  test("missing dates give their messages and nothing is sent; a refusal shows the service's text", async ({ page }) => {
    const sent = reportRequests(page);
    await openReports(page);
    await openReport(page, "Account Statement Summary", "/transactionsummaryreportsRoute");
    const screen = route(page, "/transactionsummaryreportsRoute");
    const view = screen.getByRole("button", { name: "VIEW REPORT" });
    await view.click();
    await expect(page.getByRole("dialog").filter({ hasText: "Please Select StartDate" })).toBeVisible();
    await page.getByRole("dialog").getByRole("button").first().click();
    await screen.getByLabel("Start Date").fill("2024-06-01");
    await view.click();
    await expect(page.getByRole("dialog").filter({ hasText: "Please Select EndDate" })).toBeVisible();
    await page.getByRole("dialog").getByRole("button").first().click();
    expect(sent).toHaveLength(0);

    // A start after the end is sent as it is; the sandbox refuses it with its own text.
    await screen.getByLabel("End Date").fill("2024-01-01");
    await view.click();
    await expect(page.getByRole("dialog").filter({ hasText: "The start date must not be after the end date" })).toBeVisible();
    await page.getByRole("dialog").getByRole("button").first().click();

    // The dates stay; with a later end the summary of the folio in use opens.
    await screen.getByLabel("End Date").fill("2024-11-30");
    await view.click();
    await expectDocument(page);
    // The refused request is in the list as well, so two bodies are expected, alike here but for
    // toDate.
    expect(sent.map((body) => [body.fromDate, body.toDate, body.folioNumber, body.reportType, body.fundCode])).toEqual([
      ["1/6/2024", "1/1/2024", "10023", "SaleStatus", "ALL"],
      ["1/6/2024", "30/11/2024", "10023", "SaleStatus", "ALL"],
    ]);
  });

  test("the tax certificate carries the first folio while another is in use, and Download saves it", async ({ page }, testInfo) => {
    const sent = reportRequests(page);
    await openReports(page, "10047");
    await openReport(page, "Tax Certificate", "/taxReportsRoute");
    const screen = route(page, "/taxReportsRoute");
    await expect(screen.getByLabel("Financial Year")).toContainText("2026-2027");
    await screen.getByLabel("Financial Year").selectOption({ label: "2023-2024" });
    await shot(page, testInfo.outputPath("tax-certificate.png"));
    await screen.getByRole("button", { name: "VIEW REPORT" }).click();
    await expectDocument(page);
    await shot(page, testInfo.outputPath("tax-document.png"));
    // This body has a financialYear and no dates, and its folio is 10023 although 10047 was picked
    // on the dashboard.
    expect(sent).toEqual([{ userId: "ayesha.khan", fundCode: "ALL", folioNumber: "10023", reportType: "RedStatus", financialYear: "2023-2024" }]);

    // The wait for the download is registered before the click, in the same Promise.all, so a
    // quick download cannot be missed.
    const [download] = await Promise.all([page.waitForEvent("download"), pdfView(page).getByRole("button", { name: "Download" }).click()]);
    expect(download.suggestedFilename()).toMatch(/^ReportPdf_\d+\.pdf$/);
    // path() waits until the download is complete; the first five bytes are then compared with the
    // header a PDF file starts with.
    const saved = await readFile((await download.path())!);
    expect(saved.subarray(0, 5).toString("latin1")).toBe("%PDF-");
    await expect(page.getByRole("dialog").filter({ hasText: "Report saved successfully in Internal Storage" })).toBeVisible();
  });

  test("with the reader running, each report is handed to pdf.js once, before its screen is made, and shown", async ({ page }) => {
    // Notes each document request the page sends pdf.js's worker, and whether the document screen existed then.
    await page.addInitScript(() => {
      // This function runs inside the page before the page's own scripts, so the app's worker is
      // built from the replaced class. It can use nothing from the test's scope; its notes are
      // read back through window.documentRequests, which is this same object.
      const seen = { ready: false, requests: [] as boolean[] };
      Object.assign(window, { documentRequests: seen });
      const NativeWorker = window.Worker;
      window.Worker = class extends NativeWorker {
        constructor(...args: ConstructorParameters<typeof Worker>) {
          super(...args);
          this.addEventListener("message", () => (seen.ready = true));
        }
      };
      const post = NativeWorker.prototype.postMessage;
      // Patched on the native prototype, which the subclass inherits from, so it covers workers of
      // the replaced class. A true in the list means the document screen was already there when
      // the request went out; the message is then passed on unchanged.
      NativeWorker.prototype.postMessage = function (this: Worker, ...args: Parameters<Worker["postMessage"]>) {
        if ((args[0] as { action?: unknown } | null)?.action === "GetDocRequest") seen.requests.push(document.querySelector('.page-layer[data-route="PdfView"]') !== null);
        post.apply(this, args);
      } as Worker["postMessage"];
    });
    const seen = () => page.evaluate(() => (window as unknown as { documentRequests: { ready: boolean; requests: boolean[] } }).documentRequests);
    await openReports(page);
    await openReport(page, "Tax Certificate", "/taxReportsRoute");
    const screen = route(page, "/taxReportsRoute");
    // The report screen starts the reader once the investor is idle on it.
    await expect.poll(async () => (await seen()).ready).toBe(true);
    await screen.getByRole("button", { name: "VIEW REPORT" }).click();
    await expectDocument(page);
    expect((await seen()).requests).toEqual([false]);
    await pdfView(page).getByRole("button", { name: "Back" }).click();
    // The old document screen must be out of the page first; otherwise the second request would
    // find it and be noted as true.
    await expect(pdfView(page)).toHaveCount(0);
    await screen.getByRole("button", { name: "VIEW REPORT" }).click();
    await expectDocument(page);
    expect((await seen()).requests).toEqual([false, false]);
  });

  test("a report that cannot be fetched shows the no-connection banner, whose action clears it", async ({ page }, testInfo) => {
    await openReports(page);
    await openReport(page, "Tax Certificate", "/taxReportsRoute");
    const screen = route(page, "/taxReportsRoute");
    // Set after the fund list has loaded, and for viewReport alone, so this request fails while
    // other calls still get through.
    await page.route("**/UserService/viewReport", (request) => request.abort());
    await screen.getByRole("button", { name: "VIEW REPORT" }).click();
    await expect(screen.getByText("No Internet Connection")).toBeVisible();
    // While the banner is up the fund list offers nothing.
    await expect(screen.getByLabel("Fund Name")).toBeDisabled();
    await shot(page, testInfo.outputPath("no-connection.png"));
    // The abort is still in force here, so the banner clears without a report having been fetched.
    await screen.getByRole("button", { name: "Try Again" }).click();
    await expect(screen.getByText("No Internet Connection")).toHaveCount(0);
    await expect(screen.getByLabel("Fund Name")).toBeEnabled();
  });
});
