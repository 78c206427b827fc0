/**
 * The PDF first-page scenario inside the browser page, built by run-pdf-bench.ts: the app's viewer
 * (`PdfPages`, as `PdfView` shows a report) against bare pdf.js (the same pdfjs-dist and worker
 * file) drawing the first page of the same bytes at the same width. Driven through
 * `globalThis.veloraPdfBench`.
 */
import { useSyncExternalStore } from "react";
import { createRoot, type Root } from "react-dom/client";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";
import { writeTemporaryFile, type SavedFile } from "../../../src/platform/file-save";
import { PdfPages } from "../../../src/widgets/pdf/pdf-pages";

type PdfJs = typeof import("pdfjs-dist");
type BareWorker = InstanceType<PdfJs["PDFWorker"]>;

const WIDTH = 390;
let library: PdfJs | undefined;
let bareWorker: BareWorker | undefined;
let root: Root | undefined;
let statement: Uint8Array | undefined;

/** A fresh copy of the statement's bytes (pdf.js takes its input over). */
function bytesCopy(): Uint8Array {
  if (!statement) throw new Error("load first");
  return statement.slice();
}

/** The pdf.js code, loaded before any measurement (both ways share the one module). */
async function lib(): Promise<PdfJs> {
  if (!library) {
    library = await import("pdfjs-dist");
    library.GlobalWorkerOptions.workerSrc = workerUrl;
  }
  return library;
}

let bareTask: { destroy(): Promise<void> } | undefined;

/**
 * The viewer as the app shows it: a mounted React tree that redraws when its store changes, as a
 * screen does when its controller calls update() once the report's temporary file is written.
 */
interface Shown {
  readonly file: SavedFile;
  readonly drawn: () => void;
  readonly failed: () => void;
}
let shown: Shown | undefined;
const listeners = new Set<() => void>();
const store = {
  subscribe: (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  get: () => shown,
  set(next: Shown | undefined) {
    shown = next;
    for (const listener of listeners) listener();
  },
};

function Viewer() {
  const current = useSyncExternalStore(store.subscribe, store.get);
  return current ? <PdfPages file={current.file} direction="horizontal" label="Report" onRender={current.drawn} onDocumentError={current.failed} onPageError={current.failed} /> : null;
}

function unmount(): void {
  store.set(undefined);
  void bareTask?.destroy();
  bareTask = undefined;
  document.getElementById("bare")!.replaceChildren();
}

const bench = {
  /** The statement and the pdf.js code, before any measurement. */
  async load(): Promise<void> {
    statement = new Uint8Array(await (await fetch("./statement.pdf")).arrayBuffer());
    await lib();
    // The app is a running React app when the investor taps: the viewer's tree is mounted, and empty.
    root ??= createRoot(document.getElementById("viewer")!);
    await new Promise<void>((resolve) => root!.render(<><Viewer /><span ref={() => resolve()} /></>));
  },

  /** The app: from the report's bytes to its first page drawn on screen, in ms. */
  async app(): Promise<number> {
    unmount();
    const data = bytesCopy();
    const started = performance.now();
    const file = await writeTemporaryFile(`temp_pdf_${Date.now()}.pdf`, data);
    return new Promise<number>((resolve, reject) => {
      store.set({ file, drawn: () => resolve(performance.now() - started), failed: () => reject(new Error("the document could not be shown")) });
    });
  },

  /** Bare pdf.js: a worker (the one already running when `warm`), the document, page 1 drawn and shown, in ms. */
  async bare(warm: boolean): Promise<number> {
    unmount();
    const pdfjs = await lib();
    const data = bytesCopy();
    const started = performance.now();
    if (!warm || !bareWorker || bareWorker.destroyed) bareWorker = pdfjs.PDFWorker.create({ name: "bare" });
    const task = pdfjs.getDocument({ data, worker: bareWorker, useWasm: false, isEvalSupported: false, verbosity: 0 } as Parameters<PdfJs["getDocument"]>[0]);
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
    const elapsed = performance.now() - started;
    bareTask = task;
    return elapsed;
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

Object.assign(globalThis, { veloraPdfBench: bench });
export type PdfBenchPage = typeof bench;
