/*
 * Runs the report screen's controller inside a Navigator, with in-memory fakes standing in for
 * file storage and sharing. Before each test the clock is held at T0, both fakes are new and the
 * stack is reset to /home. A test usually calls `open()`, which pushes the screen, reports its
 * first frame and waits until the temporary copy has been dealt with. It then presses Download,
 * goes back or raises a viewer error. Outcomes are read from what the fakes recorded and from the
 * dialogs on the navigation stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DialogNames, type StyledDialogProps } from "../core/dialogs";
import { installNavigator, navigation } from "../core/navigation";
import { Navigator, type DialogEntry, type PageEntry } from "../core/navigator";
import { installPdfViewPreparer, openPdfView, PushedScreens } from "../core/pushed-screens";
import { navMain } from "../routes/nav-main";
import { installFileSave } from "../platform/file-save";
import { FakeFileSave } from "../platform/file-save/fake";
import { installShare } from "../platform/share";
import { FakeShare } from "../platform/share/fake";
import { until } from "../test-kit/until";
import { REPORT_FAILED_TEXT, REPORT_SAVED_TEXT } from "./pdf-dialogs";
import { PdfViewController, REPORT_DOWNLOAD_FOLDER } from "./pdf-view-controller";

/**
 * The controller checks only that it was given a Uint8Array and passes it on unparsed, so a few
 * PDF-like bytes are enough here.
 */
const REPORT = new TextEncoder().encode("%PDF-1.7\n% a report\n%%EOF\n");
/**
 * With the clock held at this value the temporary copy is called temp_pdf_1767225600123.pdf.
 */
const T0 = 1_767_225_600_123; // 2026-01-01T00:00:00.123Z

let files: FakeFileSave;
let share: FakeShare;
/**
 * Undo functions from the install calls. A test that installs something of its own pushes its undo
 * here too, so that it does not reach the next test.
 */
const restore: (() => void)[] = [];

/** The message of each dialog on the stack, bottom to top. */
const dialogs = () =>
  navigation()
    .stack.filter((entry): entry is DialogEntry => entry.kind === "dialog")
    .map((entry) => {
      // Checked before the cast below: a dialog of another kind fails here instead of being read
      // with the wrong props.
      expect(entry.dialog).toBe(DialogNames.StyledDialog);
      const props = entry.props as StyledDialogProps;
      return `${props.look}: ${props.message}`;
    });

/**
 * A zero timeout runs after the microtasks already queued, and after those they queue in turn, so
 * the controller's deferred start and its promise chain have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Opens PdfView as a report screen does and lets its first frame render. */
async function open(bytes: Uint8Array | "none" = REPORT): Promise<PdfViewController> {
  // "none" pushes the screen by name with no arguments, so `isPdfViewArgs` is false and the
  // controller prepares `undefined`. The returned promise is deliberately not awaited, as the test
  // goes on while the screen is open.
  void (bytes === "none" ? navigation().push(PushedScreens.PdfView) : openPdfView({ bytes }));
  const entry = navigation().top as PageEntry;
  // This comes in the same turn as the push, ahead of the microtask queued by `onInit`. Whichever
  // of the two starts the work sets `opening`, and the other then returns at once.
  navigation().frameRendered(entry.id);
  await settle();
  return entry.controller as PdfViewController;
}

beforeEach(() => {
  // Only Date is faked. `settle` needs a working setTimeout, and with that faked too its promise
  // would never resolve.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(T0);
  files = new FakeFileSave();
  share = new FakeShare();
  restore.push(installFileSave(files), installShare(share));
  // The home page gives `back()` something to return to once the document screen is popped.
  installNavigator(new Navigator({ routes: navMain, screens: { PdfView: { controller: PdfViewController } } })).offAllNamed("/home");
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so no undo runs again after a
  // later test.
  for (const undo of restore.splice(0)) undo();
  vi.useRealTimers();
});

describe("opening", () => {
  it("writes the bytes to a temporary copy named by the time and shows it", async () => {
    const controller = await open();
    // Comparing the whole list also proves that the microtask and the first frame together caused
    // a single write.
    expect(files.writes).toEqual([{ step: "temporary", name: `temp_pdf_${T0}.pdf`, bytes: REPORT }]);
    expect(controller.pdfFile?.name).toBe(`temp_pdf_${T0}.pdf`);
    expect(dialogs()).toEqual([]);
  });

  it("writes the copy once pushed, without waiting for the screen's first frame, and only once", async () => {
    // The copy's write is held, so that the first frame comes while it is on its way.
    const held: (() => void)[] = [];
    const asked: string[] = [];
    restore.push(
      installFileSave({
        ...files,
        // Object spread copies own properties but not methods on the prototype, so each one is
        // forwarded by hand. Calling them through `files` keeps its `this`, and the writes still
        // land in the same fake.
        read: (file) => files.read(file),
        release: (file) => files.release(file),
        saveDownload: (folder, name, bytes) => files.saveDownload(folder, name, bytes),
        writeDocument: (name, bytes) => files.writeDocument(name, bytes),
        writeTemporary: (name, bytes) => {
          // `asked` counts requests, while `files.writes` grows only when a held write is
          // finished. The two together tell a second request apart from a second completed write.
          asked.push(name);
          return new Promise((resolve) => held.push(() => resolve(files.writeTemporary(name, bytes))));
        },
      }),
    );
    void openPdfView({ bytes: REPORT });
    const entry = navigation().top as PageEntry;
    const controller = entry.controller as PdfViewController;
    // No frame has been reported yet, so this request can only come from the microtask queued in
    // `onInit`.
    await until(() => expect(asked).toHaveLength(1));
    // `onReady` now finds `opening` already set and must not ask for another copy.
    navigation().frameRendered(entry.id);
    for (const finish of held) finish();
    // Opened: the copy written on the push is the one shown, and no other was asked for.
    await until(() => expect(controller.pdfFile?.name).toBe(asked[0]));
    expect(asked).toHaveLength(1);
    expect(files.writes).toHaveLength(1);
  });

  // Both cases end in the catch of `_preparePdf`: the first through a rejected write, the second
  // through the error thrown for missing bytes.
  it.each([
    ["the temporary copy cannot be written", () => files.failing.add("temporary"), REPORT],
    ["the screen was opened without bytes", () => {}, "none" as const],
  ])("%s: the error notice, no file", async (_case, arrange, bytes) => {
    // The failure has to be arranged before opening, because the temporary copy is written during
    // `open()`.
    arrange();
    const controller = await open(bytes);
    expect(controller.pdfFile).toBeUndefined();
    expect(dialogs()).toEqual([`error: ${REPORT_FAILED_TEXT}`]);
  });

  it("a viewer error (not a PDF, a broken page) shows the error notice; Ok closes it", async () => {
    const controller = await open(new TextEncoder().encode("<html>not a pdf</html>"));
    // Writing the copy succeeded, since the bytes are not inspected; the notice comes from this
    // call alone.
    controller.onViewerError();
    expect(dialogs()).toEqual([`error: ${REPORT_FAILED_TEXT}`]);
    // Stands for pressing Ok. Only the dialog may go: the document page has to be on top again
    // afterwards.
    ((navigation().top as DialogEntry).props as StyledDialogProps).onButton();
    expect(dialogs()).toEqual([]);
    expect(navigation().top).toMatchObject({ kind: "page", name: PushedScreens.PdfView });
  });

  it("leaving the screen lets the temporary copy go", async () => {
    const controller = await open();
    navigation().back();
    expect(controller.isClosed).toBe(true);
    // `onClose` releases the file but leaves `pdfFile` set, so it can still be compared here.
    expect(files.released).toEqual([controller.pdfFile]);
  });
});

describe("Download", () => {
  it("saves the opening bytes as ReportPdf_<ms>.pdf in the download folder, says so and offers the file to share", async () => {
    const controller = await open();
    // Moving the clock shows that the name is made at the press and not at opening: the temporary
    // copy ends in 600123, the saved report in 605123.
    vi.setSystemTime(T0 + 5000);
    await controller.onDownload();
    expect(files.downloads).toEqual([{ step: "download", folder: REPORT_DOWNLOAD_FOLDER, name: `ReportPdf_${T0 + 5000}.pdf`, bytes: REPORT }]);
    expect(share.shared.map((file) => file.name)).toEqual([`ReportPdf_${T0 + 5000}.pdf`]);
    expect(dialogs()).toEqual([`success: ${REPORT_SAVED_TEXT}`]);
    // The other checks compare with the constant itself and would follow a change to it; this one
    // holds the exact wording, including the space before the line break.
    expect(REPORT_SAVED_TEXT).toBe("Report saved successfully in Internal Storage \nAndroid/Download/PDF_Download");
  });

  it("presses in the same millisecond give the same name, presses apart give new names", async () => {
    const controller = await open();
    await controller.onDownload();
    await controller.onDownload();
    vi.setSystemTime(T0 + 1);
    await controller.onDownload();
    // The name depends on the millisecond alone, with no counter: two presses at T0 share a name,
    // and the one at T0 + 1 gets its own.
    expect(files.downloads.map((write) => write.name)).toEqual([`ReportPdf_${T0}.pdf`, `ReportPdf_${T0}.pdf`, `ReportPdf_${T0 + 1}.pdf`]);
  });

  it("still saves bytes that are not a PDF", async () => {
    const notPdf = new TextEncoder().encode("not a pdf at all");
    const controller = await open(notPdf);
    controller.onViewerError();
    await controller.onDownload();
    expect(files.downloads[0]?.bytes).toEqual(notPdf);
    // The earlier viewer error stays beneath the success notice. `onDownload` looks only at
    // `bytes`, not at `hasFailed`, so a document that cannot be shown can still be saved.
    expect(dialogs()).toEqual([`error: ${REPORT_FAILED_TEXT}`, `success: ${REPORT_SAVED_TEXT}`]);
  });

  // The columns are the case, its arrangement, the notices bottom to top and the number of files
  // the fake counts as shared. When sharing fails, the success notice was already up before the
  // share was tried, so the error lies above it. A dismissed share sheet is not a failure and adds
  // no notice.
  it.each([
    ["the file cannot be saved", () => files.failing.add("download"), [`error: ${REPORT_FAILED_TEXT}`], 0],
    ["there is no share function: saved, nothing offered, no failure", () => (share.result = "unavailable"), [`success: ${REPORT_SAVED_TEXT}`], 0],
    ["sharing fails", () => (share.result = new Error("share target crashed")), [`success: ${REPORT_SAVED_TEXT}`, `error: ${REPORT_FAILED_TEXT}`], 0],
    ["the investor closes the share sheet", () => (share.result = "dismissed"), [`success: ${REPORT_SAVED_TEXT}`], 1],
  ])("%s", async (_case, arrange, expected, shares) => {
    const controller = await open();
    arrange();
    await controller.onDownload();
    expect(dialogs()).toEqual(expected);
    expect(share.shared).toHaveLength(shares);
  });
});

describe("the document reader's preparer", () => {
  const onTop = () => (navigation().top as PageEntry).screen;

  it("pushes the screen at once when it takes nothing, and only once its work settles when it does", async () => {
    const given: Uint8Array[] = [];
    let settleWork: () => void = () => {};
    let busy = false;
    restore.push(
      installPdfViewPreparer(({ bytes }) => {
        // Recorded on each call, whether or not work follows, so the final check can see that both
        // openings handed over the bytes.
        given.push(bytes);
        // Returning `undefined` means there is nothing to wait for; returning a promise holds the
        // push back until `settleWork` is called.
        return busy ? new Promise<void>((resolve) => (settleWork = resolve)) : undefined;
      }),
    );
    void openPdfView({ bytes: REPORT });
    // Read with nothing awaited since the call, so the push has to happen synchronously when the
    // preparer returns no promise.
    expect(onTop()).toBe(PushedScreens.PdfView);
    // Back to the home page, or the second half would find the first screen still on top.
    navigation().back();

    busy = true;
    void openPdfView({ bytes: REPORT });
    // A whole timer turn passes, so the screen's absence shows that the push waits for the work
    // and is not merely a few microtasks late.
    await settle();
    expect(onTop()).not.toBe(PushedScreens.PdfView);
    settleWork();
    await settle();
    expect(onTop()).toBe(PushedScreens.PdfView);
    expect(given).toEqual([REPORT, REPORT]);
  });

  it("still opens the screen when its work fails", async () => {
    // Preparing is only a head start: a rejection has to be absorbed and the push still made.
    restore.push(installPdfViewPreparer(() => Promise.reject(new Error("the reader is gone"))));
    void openPdfView({ bytes: REPORT });
    await settle();
    expect(onTop()).toBe(PushedScreens.PdfView);
  });
});
