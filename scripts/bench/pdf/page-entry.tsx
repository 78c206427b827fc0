/**
 * The PDF first-page scenario inside the browser page, built by run-pdf-bench.ts: the app as a report
 * screen opens its document (`PdfView` pushed on the app's own navigator and stack host with the
 * report's bytes, its controller writing the temporary file, the viewer drawing page 1) against
 * bare pdf.js (the same pdfjs-dist build and worker file as the app's: the legacy one) drawing the
 * first page of the same bytes at the same width, and bare pdf.js's modern build doing the same, for
 * the cost of the legacy build. Driven through `globalThis.veloraPdfBench`.
 */
import { createRoot, type Root } from "react-dom/client";
import workerUrl from "pdfjs-dist/legacy/build/pdf.worker.min.mjs?url";
import modernWorkerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";
import { createAppNavigator } from "../../../src/app/app-navigator";
import { runEffectsAfterRender } from "../../../src/app/effect-timing";
import { loadScreen } from "../../../src/app/screen-table";
import { StackHost } from "../../../src/app/stack-host";
import "../../../src/app/styles/base.css";
import "../../../src/app/styles/transitions.css";
import { installNavigator } from "../../../src/core/navigation";
import type { Navigator } from "../../../src/core/navigator";
import { openPdfView, openPdfViewerWidget, PushedScreens } from "../../../src/core/pushed-screens";

type PdfJs = typeof import("pdfjs-dist");
type BareWorker = InstanceType<PdfJs["PDFWorker"]>;
type Build = "legacy" | "modern";

const WIDTH = 390;
const libraries: Partial<Record<Build, PdfJs>> = {};
const bareWorkers: Partial<Record<Build, BareWorker>> = {};
let root: Root | undefined;
let statement: Uint8Array | undefined;
let firstPageStatement: Uint8Array | undefined;
let tenYears: Uint8Array | undefined;
let longStatement: Uint8Array | undefined;
/** Where the documents opened from a home tile are fetched: the statement the other ways are timed on. */
const documentUrl = "./statement.pdf";

/** A fresh copy of the statement's bytes (pdf.js takes its input over). */
function bytesCopy(): Uint8Array {
  if (!statement) throw new Error("load first");
  return statement.slice();
}

/** The pdf.js code, loaded before any measurement (the app and bare pdf.js share the legacy module). */
async function lib(build: Build = "legacy"): Promise<PdfJs> {
  let library = libraries[build];
  if (!library) {
    library = build === "legacy" ? ((await import("pdfjs-dist/legacy/build/pdf.mjs")) as PdfJs) : await import("pdfjs-dist");
    library.GlobalWorkerOptions.workerSrc = build === "legacy" ? workerUrl : modernWorkerUrl;
    libraries[build] = library;
  }
  return library;
}

let bareTask: { destroy(): Promise<void> } | undefined;

/** The screen the report was asked from: the bottom entry, drawn as an empty page. */
const REPORT_SCREEN = "BenchReportScreen";
let navigator: Navigator | undefined;

const documentScreenOpen = () => navigator?.stack.some((entry) => entry.kind === "page" && (entry.screen === PushedScreens.PdfView || entry.screen === PushedScreens.PdfViewerWidget)) ?? false;

/** Resolves once a page's canvas is in the document (the viewer puts it there once drawn). */
function firstPageDrawn(): Promise<void> {
  return new Promise((resolve, reject) => {
    const drawn = () => document.querySelector(".pdf-page-slot .pdf-page-canvas-holder canvas") !== null;
    const failed = () => document.querySelector('[role="dialog"]') !== null;
    const observer = new MutationObserver(() => {
      if (drawn()) resolve();
      else if (failed()) reject(new Error("the document could not be shown"));
      else return;
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/** Bare pdf.js's document from `data` on the bare worker, its page 1 drawn and shown. */
async function drawBare(pdfjs: PdfJs, data: Uint8Array, worker: BareWorker): Promise<void> {
  const task = pdfjs.getDocument({ data, worker, useWasm: false, isEvalSupported: false, verbosity: 0 } as Parameters<PdfJs["getDocument"]>[0]);
  const pdf = await task.promise;
  const page = await pdf.getPage(1);
  const ratio = window.devicePixelRatio || 1;
  const viewport = page.getViewport({ scale: WIDTH / page.getViewport({ scale: 1 }).width });
  const canvas = document.createElement("canvas");
  canvas.width = Math.floor(viewport.width * ratio);
  canvas.height = Math.floor(viewport.height * ratio);
  canvas.style.width = `${WIDTH}px`;
  await page.render({ canvas, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] }).promise;
  document.getElementById("bare")!.append(canvas);
  bareTask = task;
}

function unmount(): void {
  if (documentScreenOpen()) navigator?.back();
  void bareTask?.destroy();
  bareTask = undefined;
  document.getElementById("bare")!.replaceChildren();
}

/** The bare worker of a build: the one already running when `warm`, else a new one. */
function bareWorkerOf(pdfjs: PdfJs, build: Build, warm: boolean): BareWorker {
  const worker = bareWorkers[build];
  if (warm && worker && !worker.destroyed) return worker;
  return (bareWorkers[build] = pdfjs.PDFWorker.create({ name: `bare-${build}` }));
}

/** Bare pdf.js of a build: a worker (the one already running when `warm`), the document, page 1 drawn and shown, in ms. */
async function bareWith(build: Build, warm: boolean): Promise<number> {
  unmount();
  const pdfjs = await lib(build);
  const data = bytesCopy();
  const started = performance.now();
  await drawBare(pdfjs, data, bareWorkerOf(pdfjs, build, warm));
  return performance.now() - started;
}

const bench = {
  /** The statement and the pdf.js code, before any measurement. */
  async load(): Promise<void> {
    firstPageStatement = new Uint8Array(await (await fetch("./statement.pdf")).arrayBuffer());
    tenYears = new Uint8Array(await (await fetch("./ten-years.pdf")).arrayBuffer());
    longStatement = new Uint8Array(await (await fetch("./long.pdf")).arrayBuffer());
    statement = firstPageStatement;
    await lib("legacy");
    await lib("modern");
    // The app is running when the investor taps: its stack host is mounted on the report screen,
    // and the document screen's code is at hand (the report screen fetches it ahead).
    if (!navigator) {
      const appNavigator = installNavigator(createAppNavigator());
      navigator = appNavigator;
      void appNavigator.push(REPORT_SCREEN);
      await loadScreen(PushedScreens.PdfView);
      await loadScreen(PushedScreens.PdfViewerWidget);
      root = createRoot(document.getElementById("viewer")!);
      await new Promise<void>((resolve) =>
        root!.render(
          <div className="app-root">
            <StackHost navigator={appNavigator} ownPages={{ [REPORT_SCREEN]: () => <span ref={() => resolve()} /> }} />
          </div>,
        ),
      );
    }
  },

  /** The app: from the report's bytes in hand to its first page drawn on screen, in ms. */
  async app(): Promise<number> {
    unmount();
    const data = bytesCopy();
    const drawn = firstPageDrawn();
    const started = performance.now();
    void openPdfView({ bytes: data });
    await drawn;
    return performance.now() - started;
  },

  /**
   * The app as a home tile opens a document: from the tap (the document screen pushed with the
   * document's address) to its first page drawn on screen, the download included, in ms.
   */
  async tile(): Promise<number> {
    unmount();
    const drawn = firstPageDrawn();
    const started = performance.now();
    void openPdfViewerWidget({ title: "STATEMENT", url: documentUrl });
    await drawn;
    return performance.now() - started;
  },

  /** Bare pdf.js on a document at an address: a worker (the one running when `warm`), the download, the document, page 1 drawn and shown, in ms. */
  async bareFetched(warm: boolean): Promise<number> {
    unmount();
    const pdfjs = await lib("legacy");
    const started = performance.now();
    const worker = bareWorkerOf(pdfjs, "legacy", warm);
    const data = new Uint8Array(await (await fetch(documentUrl, { cache: "no-store" })).arrayBuffer());
    await drawBare(pdfjs, data, worker);
    return performance.now() - started;
  },

  /** Bare pdf.js (legacy build): a worker (the one already running when `warm`), the document, page 1 drawn and shown, in ms. */
  bare(warm: boolean): Promise<number> {
    return bareWith("legacy", warm);
  },

  /** The same with pdf.js's modern build. */
  bareModern(warm: boolean): Promise<number> {
    return bareWith("modern", warm);
  },

  /** The documents opened from now on: the 500-page statement, or the one of the first-page timings. */
  useLong(yes: boolean): void {
    statement = yes ? longStatement : firstPageStatement;
  },

  /** The documents opened from now on: the ten years' statement, or the one of the first-page timings. */
  useTenYears(yes: boolean): void {
    statement = yes ? tenYears : firstPageStatement;
  },

  /** Presses the viewer's "Zoom in" button once. */
  zoomIn(): void {
    document.querySelector<HTMLButtonElement>('button[aria-label="Zoom in"]')!.click();
  },

  /** How wide page `n` is laid out now, in CSS pixels. */
  pageWidth(n: number): number {
    return document.querySelector<HTMLElement>(`.pdf-page-slot[data-page="${n}"] > .pdf-page`)!.getBoundingClientRect().width;
  },

  /** The page numbers whose part in view is drawn sharp at the zoom. */
  sharpPages(): number[] {
    return [...document.querySelectorAll<HTMLElement>(".pdf-page-slot")].filter((slot) => slot.querySelector(".pdf-page-detail")).map((slot) => Number(slot.dataset.page));
  },

  /** The page numbers whose canvas is drawn now. */
  drawnPages(): number[] {
    return [...document.querySelectorAll<HTMLElement>(".pdf-page-slot")].filter((slot) => slot.querySelector("canvas")).map((slot) => Number(slot.dataset.page));
  },

  /** Bytes of canvas pixels held by the page (4 per pixel). */
  canvasBytes(): number {
    return [...document.querySelectorAll("canvas")].reduce((sum, canvas) => sum + canvas.width * canvas.height * 4, 0);
  },

  pageCount(): number {
    return document.querySelectorAll(".pdf-page-slot").length;
  },

  /** Moves the viewer to page `n` (1-based) at once. */
  goToPage(n: number): void {
    const scroller = document.querySelector<HTMLElement>(".pdf-pages")!;
    scroller.scrollLeft = (n - 1) * scroller.clientWidth;
  },

  unmount,
};

// The app's own timing of effects (src/main.tsx), so that the screen runs here as it does in the app.
runEffectsAfterRender();
Object.assign(globalThis, { veloraPdfBench: bench });
export type PdfBenchPage = typeof bench;
