/*
 * Runs the web document screen's controller inside a Navigator, with `fetch` replaced by a mock
 * and file storage by an in-memory fake. Each test queues the replies it needs, opens the screen
 * with a title and an address, and waits for the loading flag to fall. It then looks at the
 * controller's file and bytes and at the fake's writes. The last group also installs document
 * reader hooks, to check when the reader is warmed up and when it receives the bytes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installNavigator, navigation } from "../core/navigation";
import { Navigator, type PageEntry } from "../core/navigator";
import { installDocumentReaderWarmUp, installPdfViewPreparer, openPdfViewerWidget } from "../core/pushed-screens";
import { navMain } from "../routes/nav-main";
import { installFileSave } from "../platform/file-save";
import { FakeFileSave } from "../platform/file-save/fake";
import { until } from "../test-kit/until";
import { DOWNLOADED_DOCUMENT_NAME, PdfViewerWidgetController } from "./pdf-viewer-widget-controller";

const PRODUCTS = "https://funds.example/files/mobile_fmr/product.pdf";
const REPORT = "https://funds.example/files/mobile_fmr/allfmr.pdf";
const bytesOf = (text: string) => new TextEncoder().encode(text);

let files: FakeFileSave;
let undo: () => void;
/**
 * One mock serves the whole file, so its calls and queued replies must be cleared before each
 * test.
 */
const fetchMock = vi.fn<typeof fetch>();

function open(title: string, url: string): PdfViewerWidgetController {
  void openPdfViewerWidget({ title, url });
  const entry = navigation().top as PageEntry;
  const controller = entry.controller as PdfViewerWidgetController;
  // Reporting the frame in the same turn lets `onReady` start the download before this function
  // returns, so `isLoading` is already true. `loaded()` depends on that: the flag also starts out
  // false, and waiting on it too early would end at once.
  navigation().frameRendered(entry.id);
  return controller;
}

/** Resolves once the controller's loading flag has gone down again. */
function loaded(controller: PdfViewerWidgetController): Promise<void> {
  return until(() => expect(controller.isLoading).toBe(false));
}

beforeEach(() => {
  files = new FakeFileSave();
  undo = installFileSave(files);
  vi.stubGlobal("fetch", fetchMock);
  // Drops both the recorded calls and any unused one-time reply, which would otherwise answer the
  // next test's request.
  fetchMock.mockReset();
  installNavigator(new Navigator({ routes: navMain, screens: { PdfViewerWidget: { controller: PdfViewerWidgetController } } })).offAllNamed("/home");
});

afterEach(() => {
  undo();
  vi.unstubAllGlobals();
});

describe("downloadFile", () => {
  it("shows the wait box while downloading, then keeps the document as temp.pdf", async () => {
    let answer!: (response: Response) => void;
    // The reply is held back so that the state during the download can be looked at. The promise's
    // executor runs immediately, so `answer` is set before the screen opens.
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const controller = open("PRODUCTS", PRODUCTS);
    expect(controller.isLoading).toBe(true);
    expect(controller.pdfFile).toBeUndefined();
    answer(new Response(bytesOf("%PDF products"), { status: 200, headers: { "Content-Type": "application/pdf" } }));
    await loaded(controller);
    // Only the address is compared; other arguments passed to `fetch` are left open.
    expect(fetchMock.mock.calls[0]?.[0]).toBe(PRODUCTS);
    expect(controller.title).toBe("PRODUCTS");
    expect(controller.pdfFile?.name).toBe(DOWNLOADED_DOCUMENT_NAME);
    expect(await files.read(controller.pdfFile!)).toEqual(bytesOf("%PDF products"));
    // The viewer is given the bytes themselves, not the copy to read back.
    expect(controller.pdfBytes).toEqual(bytesOf("%PDF products"));
  });

  it("asks for the document as the screen is pushed, before its first frame, and once", async () => {
    let answer!: (response: Response) => void;
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    void openPdfViewerWidget({ title: "PRODUCTS", url: PRODUCTS });
    const entry = navigation().top as PageEntry;
    const controller = entry.controller as PdfViewerWidgetController;
    // No frame has been reported so far, so the request must come from the microtask queued in
    // `onInit`.
    await until(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    expect(controller.isLoading).toBe(true);
    // The first frame, while the download is on its way, starts no second one.
    navigation().frameRendered(entry.id);
    answer(new Response(bytesOf("%PDF products")));
    await loaded(controller);
    expect(controller.pdfBytes).toEqual(bytesOf("%PDF products"));
    // `opening` was set by the first start, so the frame's `onReady` returned without a second
    // request or write.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(files.writes).toHaveLength(1);
  });

  it("a second document replaces the first in the same temp.pdf", async () => {
    // One-time replies are used in order: the first answers the products document, the second the
    // report. Two Response objects are needed because a body can be read only once.
    fetchMock.mockResolvedValueOnce(new Response(bytesOf("%PDF products"))).mockResolvedValueOnce(new Response(bytesOf("%PDF report")));
    await loaded(open("PRODUCTS", PRODUCTS));
    // The first screen is closed after its download has finished, so the two writes cannot
    // overlap.
    navigation().back();
    const second = open("FUND MANAGER REPORT", REPORT);
    await loaded(second);
    // Both writes use the step "document" and the same fixed name, unlike the report screen's
    // copies, which are named by the time. Reading the file afterwards gives the second document's
    // bytes.
    expect(files.writes.map((write) => [write.step, write.name])).toEqual([
      ["document", "temp.pdf"],
      ["document", "temp.pdf"],
    ]);
    expect(await files.read(second.pdfFile!)).toEqual(bytesOf("%PDF report"));
  });

  // The three cases fail at different points: the status check, the request itself, and the write
  // after the bytes have arrived and been handed to the reader.
  it.each([
    ["another status", () => fetchMock.mockResolvedValueOnce(new Response("gone", { status: 404 }))],
    ["no connection", () => fetchMock.mockRejectedValueOnce(new TypeError("Failed to fetch"))],
    ["the file cannot be written", () => (fetchMock.mockResolvedValueOnce(new Response(bytesOf("%PDF"))), files.failing.add("document"))],
  ])("%s: the wait box goes, the screen stays empty and says nothing", async (_case, arrange) => {
    arrange();
    const controller = open("PRODUCTS", PRODUCTS);
    await loaded(controller);
    // In the write case the bytes did arrive, yet `pdfBytes` stays unset because it is assigned
    // only after the write succeeds. The viewer therefore never gets bytes without a stored copy.
    expect([controller.pdfFile, controller.pdfBytes]).toEqual([undefined, undefined]);
    expect(navigation().stack.filter((entry) => entry.kind === "dialog")).toEqual([]);
  });
});

describe("the document reader", () => {
  const restore: (() => void)[] = [];
  // Runs in addition to the outer clean-up and removes the reader hooks, which only this group
  // installs.
  afterEach(() => restore.splice(0).forEach((undoIt) => undoIt()));

  it("gets ready with the tap, and takes the bytes before the wait box goes", async () => {
    let warmUps = 0;
    const given: Uint8Array[] = [];
    let taken: () => void = () => {};
    restore.push(installDocumentReaderWarmUp(() => (warmUps += 1)));
    // Records the bytes and then returns a promise that stays pending until `taken` is called,
    // which keeps the download at its hand-over step.
    restore.push(installPdfViewPreparer(({ bytes }) => (given.push(bytes), new Promise<void>((resolve) => (taken = resolve)))));
    fetchMock.mockResolvedValueOnce(new Response(bytesOf("%PDF products")));
    const controller = open("PRODUCTS", PRODUCTS);
    // Checked with nothing awaited since opening: the warm-up belongs to the same turn as the tap
    // and does not wait for the reply.
    expect(warmUps).toBe(1);
    await until(() => expect(given).toEqual([bytesOf("%PDF products")]));
    // Gives the download a full timer turn to move on if it were not waiting for the reader. It
    // must still be loading, with no bytes for the viewer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([controller.isLoading, controller.pdfBytes]).toEqual([true, undefined]);
    // By now `taken` is the pending promise's own resolver, since `given` is filled in the same
    // expression that creates the promise.
    taken();
    await loaded(controller);
    expect(controller.pdfBytes).toEqual(bytesOf("%PDF products"));
    expect(warmUps).toBe(1);
  });

  it("shows the document when it fails to take the bytes", async () => {
    // If this rejection got through `prepareDocument`, the catch in `downloadFile` would leave the
    // screen empty; the bytes and the file show that it does not.
    restore.push(installPdfViewPreparer(() => Promise.reject(new Error("the reader is gone"))));
    fetchMock.mockResolvedValueOnce(new Response(bytesOf("%PDF products")));
    const controller = open("PRODUCTS", PRODUCTS);
    await loaded(controller);
    expect(controller.pdfBytes).toEqual(bytesOf("%PDF products"));
    expect(controller.pdfFile?.name).toBe(DOWNLOADED_DOCUMENT_NAME);
  });
});
