import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { OutboxSnapshot } from "../../../sandbox/outbox/outbox";
import { AYESHA } from "../support/app";
import { call, waitFor, type EngineDriver } from "./driver";
import { expect, test } from "./engine-test";
import { choose, expectGone, expectShown, KEY, keys, settled, tap, typeInto, type Target } from "./steps";

/*
 * The acceptance journeys in Firefox ESR and WebKitGTK, with real input: taps, keys and the
 * browser's own back press (Alt+Left in Firefox, MiniBrowser's toolbar button), which skips history
 * entries a page added without user activation where a driver's history call would not.
 */

const screen = (route: string, inner = ""): string => `.page-layer[data-route="${route}"]${inner ? ` ${inner}` : ""}`;
const button = (route: string, name: string): Target => ({ css: screen(route, "button"), name });
const dialogButton = (name: string): Target => ({ css: '[role="dialog"] button', name });
const homeReady: Target = { css: screen("/home", 'main.home-tiles:not([aria-busy="true"])') };
const MARK = "veloraJourneyDocument";
/** Longer than WebKit's window after a gesture in which a history entry a page adds counts as the investor's. */
const READING_MS = 10_500;

/** The page before the app: the back press must not return to it. */
async function openApp(driver: EngineDriver, base: string): Promise<void> {
  await driver.navigate(`${base}/sandbox/outbox`);
  await driver.navigate(`${base}/`);
  await expectShown(driver, homeReady);
  // Marks this document and counts the back presses that reach it: a press that leaves the app
  // loses the mark, and one that never arrived leaves the count as it was.
  await call(driver, (mark: string) => {
    const counter = { pops: 0 };
    Object.assign(window, { [mark]: counter });
    addEventListener("popstate", () => counter.pops++);
  }, MARK);
}

const pops = (driver: EngineDriver) => call(driver, (mark: string) => (window as unknown as Record<string, { pops: number } | undefined>)[mark]?.pops ?? -1, MARK);

/** The browser's back press, as a person makes it; resolves once the app has heard it and put its sentinel back, fails at once if it left the app. */
async function pressBack(driver: EngineDriver): Promise<void> {
  const before = await pops(driver);
  await driver.pressBrowserBack();
  const heard = await waitFor(driver, "the back press to reach the app", (mark: string, seen: number) => {
    const counter = (window as unknown as Record<string, { pops: number } | undefined>)[mark];
    if (!counter) return `left the app for ${location.href}`;
    return counter.pops > seen ? "heard" : false;
  }, [MARK, before]);
  expect(heard, "the back press stays in the app").toBe("heard");
  // The app has its sentinel entry on top again, for the next press.
  await waitFor(driver, "the back key's sentinel entry on top again", () => (history.state as Record<string, unknown> | null)?.["velora-sentinel"] === true, []);
}

/** Whether the canvas matched holds a drawing (pixels other than white or transparent). */
function drawn(css: string): boolean {
  const canvas = document.querySelector<HTMLCanvasElement>(css);
  if (!canvas || canvas.width === 0) return false;
  const { data } = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height);
  for (let i = 0; i < data.length; i += 4 * 97) if (data[i + 3]! > 0 && (data[i]! < 200 || data[i + 1]! < 200 || data[i + 2]! < 200)) return true;
  return false;
}

async function outbox(base: string): Promise<OutboxSnapshot> {
  return (await (await fetch(`${base}/sandbox/outbox.json`)).json()) as OutboxSnapshot;
}

async function activePin(base: string, folio: string, type: string): Promise<string> {
  const pin = (await outbox(base)).pins.find((p) => p.folioNumber === folio && p.requestType === type && p.status === "active")?.pin;
  expect(pin).toMatch(/^\d{6}$/);
  return pin!;
}

async function signIn(driver: EngineDriver, base: string): Promise<void> {
  await openApp(driver, base);
  await tap(driver, button("/home", "LOGIN"));
  await typeInto(driver, { css: screen("/login", 'input[autocomplete="username"]') }, AYESHA.user);
  await typeInto(driver, { css: screen("/login", 'input[autocomplete="current-password"]') }, AYESHA.password);
  await tap(driver, button("/login", "Login"));
  await expectShown(driver, { css: screen("/portofolio") });
}

async function fromDrawer(driver: EngineDriver, from: string, entry: string): Promise<void> {
  await tap(driver, button(from, "Open menu"));
  await tap(driver, { css: 'nav[aria-label="Main menu"] button', name: entry });
}

/** Acknowledges the dialog that says `text`. */
async function acknowledge(driver: EngineDriver, text: RegExp): Promise<void> {
  await waitFor(driver, `a dialog saying ${text}`, (source: string) => Array.from(document.querySelectorAll('[role="dialog"]')).some((d) => new RegExp(source).test(d.textContent ?? "")), [text.source]);
  await tap(driver, { css: '[role="dialog"] button', name: "OK" });
  await expectGone(driver, { css: '[role="dialog"]' });
}

/** A phone picture of the screen, kept with the test's results (and in SCREENSHOTS when set). */
async function picture(driver: EngineDriver, name: string, outputPath: (name: string) => string): Promise<void> {
  await settled(driver);
  const png = await driver.screenshot();
  await writeFile(outputPath(`${driver.engine}-${name}.png`), png);
  if (process.env.SCREENSHOTS) await writeFile(join(process.env.SCREENSHOTS, `${driver.engine}-${name}.png`), png);
}

test.describe("journeys", () => {
  test("home: a document, an outside page, and the back press staying in the app", async ({ driver, sandbox }) => {
    await openApp(driver, sandbox.url);
    expect(await call(driver, () => document.title)).toBe("Velora Funds");

    await tap(driver, button("/home", "PRODUCTS"));
    const tapped = Date.now();
    await waitFor(driver, "the brochure's first page drawn", drawn, [screen("PdfViewerWidget", '.pdf-page[aria-label="Page 1 of 2"] canvas')]);
    // The investor reads the brochure for a while: WebKit takes a history entry added more than
    // ten seconds after the last gesture as one added without user activation, and its back button
    // walks past such an entry and the one below it. The back presses below come after that time.
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, tapped + READING_MS - Date.now())));
    // The first back press after the investor's first tap closes the document, in the app.
    await pressBack(driver);
    await expectGone(driver, { css: screen("PdfViewerWidget") });
    await expectShown(driver, homeReady);
    // On home the back key does nothing, and the app stays.
    await pressBack(driver);
    await expectShown(driver, homeReady);

    await tap(driver, button("/home", "MARKET"));
    await expectShown(driver, { css: screen("WebViewScreen", "iframe") });
    await tap(driver, button("WebViewScreen", "Back"));
    await expectGone(driver, { css: screen("WebViewScreen") });
  });

  test("home: the call and mail tiles hand their addresses to the system, and the app stays", async ({ driver, sandbox, engine }) => {
    test.fixme(engine === "webkit", "MiniBrowser has no handler for tel: and mailto: and shows its error page in place of the app, for a link's click as for the location");
    await openApp(driver, sandbox.url);
    for (const tile of ["CALL", "EMAIL"]) {
      await tap(driver, button("/home", tile));
      // The app still answers, in the same document.
      await tap(driver, button("/home", "PRODUCTS"));
      await expectShown(driver, { css: screen("PdfViewerWidget") });
      await tap(driver, button("PdfViewerWidget", "Back"));
      await expectShown(driver, homeReady);
      expect(await pops(driver)).toBeGreaterThanOrEqual(0);
    }
  });

  test("sign-in with back doing nothing on the login screen, the dashboard's charts, the drawer and the back press, sign-out", async ({ driver, sandbox }, testInfo) => {
    await openApp(driver, sandbox.url);
    await tap(driver, button("/home", "LOGIN"));
    await expectShown(driver, { css: screen("/login") });
    await pressBack(driver);
    await expectShown(driver, { css: screen("/login", 'input[autocomplete="username"]') });

    await typeInto(driver, { css: screen("/login", 'input[autocomplete="username"]') }, AYESHA.user);
    await typeInto(driver, { css: screen("/login", 'input[autocomplete="current-password"]') }, AYESHA.password);
    await tap(driver, button("/login", "Login"));
    await waitFor(driver, "the dashboard's summary chart", () => document.querySelector('[data-testid="chart-summary"]')?.getAttribute("data-drawn") === "true", []);
    await waitFor(driver, "the summary chart's bars", drawn, ['[data-testid="chart-summary"] canvas']);
    await picture(driver, "dashboard", (name) => testInfo.outputPath(name));

    await tap(driver, button("/portofolio", "Open menu"));
    await expectShown(driver, { css: 'nav[aria-label="Main menu"]' });
    await pressBack(driver);
    await expectGone(driver, { css: 'nav[aria-label="Main menu"]' });
    await expectShown(driver, { css: screen("/portofolio") });

    await fromDrawer(driver, "/portofolio", "Logout");
    await expectShown(driver, { css: screen("/login") });
  });

  test("purchase: the fund plans, a PIN from the outbox, a payment proof, confirmation, queued for the trustee", async ({ driver, sandbox }) => {
    await signIn(driver, sandbox.url);
    await fromDrawer(driver, "/portofolio", "Purchase");
    const form = "/purchases";
    await waitFor(driver, "the fund plans", (css: string) => document.querySelector(css)?.textContent?.includes("0010-0456-7712-01") ?? false, [screen(form)]);
    await choose(driver, screen(form, "select"), "Payment Mode", "Transferred via Internet Banking");
    await typeInto(driver, { css: screen(form, "input"), name: "Amount" }, "25000");
    await typeInto(driver, { css: screen(form, "input"), name: "Bank Name" }, "Indus Crescent Bank");
    await typeInto(driver, { css: screen(form, "input"), name: "Bank Account No" }, "PK24ICBL0001002345678901");
    await tap(driver, button(form, "Generate Pin"));
    await acknowledge(driver, /successfully sent/);
    await typeInto(driver, { css: screen(form, "input"), name: "Pin Code" }, await activePin(sandbox.url, "10023", "SALE_NEW"));

    // The photo library's chooser is the system's: the file goes straight into the picker's input.
    await call(driver, () => {
      const click = HTMLInputElement.prototype.click;
      HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
        if (this.type !== "file") click.call(this);
      };
    });
    await tap(driver, button(form, "Payment Proof: add a picture"));
    await tap(driver, dialogButton("Photo Library"));
    await writeFile(test.info().outputPath("proof.png"), Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==", "base64"));
    await driver.setFile('input[type="file"]', test.info().outputPath("proof.png"));
    await expectGone(driver, { css: '[role="dialog"]' });

    await tap(driver, { css: screen(form, 'input[type="checkbox"], [role="checkbox"]') });
    await tap(driver, button(form, "Submit"));
    await tap(driver, dialogButton("Yes"));
    await acknowledge(driver, /pending upon Trustee approval/);
    await expectShown(driver, { css: screen("/portofolio") });
    expect((await outbox(sandbox.url)).transactions).toMatchObject([{ kind: "Purchase", folioNumber: "10023", amount: "25000", status: "Pending trustee approval" }]);
  });

  test("redemption: units, an OTP from the outbox, confirmation, queued for the trustee", async ({ driver, sandbox }) => {
    await signIn(driver, sandbox.url);
    await fromDrawer(driver, "/portofolio", "Redemption");
    const form = "/redemption";
    await waitFor(driver, "the holding", (css: string) => document.querySelector(css)?.textContent?.includes("12215.6432") ?? false, [screen(form)]);
    await typeInto(driver, { css: screen(form, "input"), name: "Enter Units" }, "100");
    await tap(driver, button(form, "Generate OTP"));
    await acknowledge(driver, /successfully/);
    await typeInto(driver, { css: screen(form, "input"), name: "Pin Code" }, await activePin(sandbox.url, "10023", "RED_NEW"));
    await tap(driver, { css: screen(form, 'input[type="checkbox"], [role="checkbox"]') });
    await tap(driver, button(form, "Submit"));
    await tap(driver, dialogButton("Yes"));
    await acknowledge(driver, /pending upon Trustee approval/);
    expect((await outbox(sandbox.url)).transactions).toMatchObject([{ kind: "Redemption", folioNumber: "10023" }]);
  });

  test("a statement: its document on page 2, zoomed in, drawn sharp", async ({ driver, sandbox }, testInfo) => {
    await signIn(driver, sandbox.url);
    await fromDrawer(driver, "/portofolio", "Reports");
    await tap(driver, button("/reports", "Account Statement Detail"));
    const form = "/transactionreportsRoute";
    await typeInto(driver, { css: screen(form, "input"), name: "Start Date" }, "01012024", false);
    await typeInto(driver, { css: screen(form, "input"), name: "End Date" }, "30112026", false);
    await tap(driver, button(form, "VIEW REPORT"));
    const page = (n: number) => screen("PdfView", `.pdf-page[aria-label^="Page ${n} of "]`);
    await waitFor(driver, "the statement's first page drawn", drawn, [`${page(1)} canvas`]);
    await picture(driver, "statement", (name) => testInfo.outputPath(name));

    // The arrow keys turn the pages of the viewer that holds the focus.
    await tap(driver, { css: page(1) });
    await keys(driver, KEY.ArrowRight);
    await waitFor(driver, "page 2 in view", (css: string) => /^2 \/ \d+$/.test(document.querySelector(css)?.textContent?.trim() ?? ""), [screen("PdfView", ".pdf-position")]);
    await waitFor(driver, "page 2 drawn", drawn, [`${page(2)} canvas`]);
    await tap(driver, button("PdfView", "Zoom in"));
    await tap(driver, button("PdfView", "Zoom in"));
    await waitFor(driver, "page 2 drawn sharp at the zoom", (css: string) => document.querySelector(css) !== null, [`${page(2)} .pdf-page-detail-holder canvas`]);
    await picture(driver, "statement-zoomed", (name) => testInfo.outputPath(name));
  });

  test("the installed app: its service worker takes over, and with the service gone it starts at home with the no-connection card", async ({ driver, sandbox }) => {
    await openApp(driver, sandbox.url);
    await call(driver, () => navigator.serviceWorker.ready.then(() => true));
    await driver.navigate(`${sandbox.url}/`);
    await expectShown(driver, homeReady);
    expect(await call(driver, () => navigator.serviceWorker.controller?.scriptURL ?? null)).toBe(`${sandbox.url}/sw.js`);

    await sandbox.close();
    await driver.navigate(`${sandbox.url}/`);
    await expectShown(driver, { css: screen("/home") });
    await waitFor(driver, "the no-connection card", () => document.body.textContent?.includes("No Internet Connection") ?? false, []);
    await expectShown(driver, button("/home", "Try Again"));
  });
});
