/**
 * The one module that reaches pdf.js. The library and its worker load on first use (a dynamic
 * import), so the app's start does not carry them. One PDFWorker is made once and kept for the
 * whole run: every document after the first skips the worker's start-up.
 *
 * Content-Security-Policy: pdf.js 6.5 has no eval path left (`isEvalSupported` is passed for builds
 * that still read it), and `useWasm: false` keeps it from compiling WebAssembly at run time, which
 * `script-src 'self'` forbids. pdf.js's own worker file, unchanged, and the entry that brings it
 * the built-ins older engines lack (`pdf-worker.ts`) are emitted by Vite beside the app's scripts.
 *
 * A report asked for while the worker runs is handed to pdf.js as its screen is asked for, and the
 * screen is pushed once pdf.js has taken it (`installPdfViewPreparer`): pdf.js's hand-over to its
 * worker needs the main thread, which the new screen's first render and frame would otherwise hold
 * while the worker waits; before pdf.js has loaded, the screen waits (as briefly) for its code and
 * for its worker to start, which that render would hold back too. A downloaded document is handed
 * over the same way before its screen redraws for it, and the worker is started as its download is asked for
 * (`installDocumentReaderWarmUp`). The viewer then claims that document by its bytes.
 */
import type { PDFDocumentProxy, PDFPageProxy, PDFWorker, RenderTask } from "pdfjs-dist";
import { broughtBuiltIns } from "./pdfjs-polyfills";
import workerEntryUrl from "./pdf-worker?worker&url";
import pdfJsWorkerUrl from "pdfjs-dist/legacy/build/pdf.worker.min.mjs?url";
import { installDocumentReaderWarmUp, installPdfViewPreparer } from "../../core/pushed-screens";
import { inReadingOrder } from "./reading-order";

type PdfJs = typeof import("pdfjs-dist/legacy/build/pdf.mjs");

/** A page's size in CSS pixels at scale 1 (PDF points), rotation applied. */
export interface PdfPageSize {
  readonly width: number;
  readonly height: number;
}

export type PdfLinkTarget = { readonly kind: "url"; readonly url: string } | { readonly kind: "page"; readonly pageNumber: number };

/** A link area of a page, in CSS pixels of the page drawn `cssWidth` wide. */
export interface PdfLink {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly target: PdfLinkTarget;
}

/** A rectangle of a page in CSS pixels from its top left corner. */
export interface PdfPagePart {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface PdfRendering {
  /** "done" when drawn, "cancelled" after `cancel`; rejects when the page cannot be drawn. */
  readonly promise: Promise<"done" | "cancelled">;
  cancel(): void;
}

export interface PdfDocument {
  readonly numPages: number;
  pageSize(pageNumber: number): Promise<PdfPageSize>;
  /**
   * Draws the page `cssWidth` CSS pixels wide into `canvas`, at `pixelRatio` device pixels per CSS
   * pixel: the whole page, or only `part` of it (in CSS pixels of the page drawn that wide), the
   * canvas then being the size of that part.
   */
  render(pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number, pixelRatio: number, part?: PdfPagePart): PdfRendering;
  links(pageNumber: number, cssWidth: number): Promise<PdfLink[]>;
  /**
   * Lays the page's text into `container` as pdf.js's text layer: transparent, selectable spans in
   * the order of the page's content, placed in fractions of the page and sized by the CSS variable
   * `--total-scale-factor` (CSS pixels per PDF point), which the caller sets and may change.
   */
  textLayer(pageNumber: number, container: HTMLElement): PdfRendering;
  /** Frees what pdf.js holds for a page that is no longer drawn. */
  releasePage(pageNumber: number): void;
  destroy(): Promise<void>;
}

export interface PdfLoading {
  /** Rejects when the bytes are not a PDF document pdf.js can open. */
  readonly promise: Promise<PdfDocument>;
  cancel(): void;
}

/** Canvas area limit in device pixels (4096 × 4096): a larger page is drawn at a lower pixel ratio. */
const MAX_CANVAS_PIXELS = 16_777_216;

/**
 * pdf.js's worker file as pdfjs-dist ships it; in an engine that lacks built-ins it needs, behind
 * the entry that brings them first (one more file to fetch before the worker starts).
 */
const workerUrl = broughtBuiltIns.length === 0 ? pdfJsWorkerUrl : workerEntryUrl;

let library: Promise<PdfJs> | undefined;
/** The library once it has loaded. */
let loadedLibrary: PdfJs | undefined;
let sharedWorker: PDFWorker | undefined;

function loadLibrary(): Promise<PdfJs> {
  library ??= import("pdfjs-dist/legacy/build/pdf.mjs").then((lib) => {
    lib.GlobalWorkerOptions.workerSrc = workerUrl;
    loadedLibrary = lib;
    return lib;
  });
  library.catch(() => {
    library = undefined; // a failed chunk load may succeed on the next document
  });
  return library;
}

function workerOf(lib: PdfJs): PDFWorker {
  if (!sharedWorker || sharedWorker.destroyed) sharedWorker = lib.PDFWorker.create({ name: "velora-pdf" });
  return sharedWorker;
}

/**
 * Fetches pdf.js and starts its worker ahead of the first document; a failure is left for the
 * document's own load to meet and report.
 */
export function preparePdfViewer(): void {
  void loadLibrary()
    .then((lib) => workerOf(lib))
    .catch(() => {});
}

/** Hands the bytes to pdf.js at once. */
function loadingWith(lib: PdfJs, bytes: Uint8Array): PdfLoading {
  const task = lib.getDocument({
    data: bytes,
    worker: workerOf(lib),
    useWasm: false,
    ...{ isEvalSupported: false },
    enableXfa: false,
    // Pages are drawn on the main thread into canvases that are reused and released.
    disableWorkerRendering: true,
    verbosity: lib.VerbosityLevel.ERRORS,
  });
  return {
    promise: task.promise.then((proxy) => documentOf(lib, proxy, () => task.destroy())),
    cancel() {
      void task.destroy().catch(() => {});
    },
  };
}

/** A document handed to pdf.js as its screen was asked for, until the viewer claims it. */
interface OpenedAhead {
  /** The caller's bytes, by which the viewer's file is recognised (pdf.js was given a copy). */
  readonly bytes: Uint8Array;
  readonly loading: PdfLoading;
  readonly expiry: ReturnType<typeof setTimeout>;
}

/** How long a document opened ahead waits for its viewer before it is let go. */
const AHEAD_LIFETIME_MS = 10_000;
/** The longest a screen waits for pdf.js to take its document over. */
const HAND_OVER_LIMIT_MS = 50;

let ahead: OpenedAhead | undefined;

function dropAhead(): void {
  if (!ahead) return;
  clearTimeout(ahead.expiry);
  ahead.loading.cancel();
  ahead = undefined;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  let i = 0;
  if (a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0) {
    const words = a.length >>> 2;
    const wa = new Uint32Array(a.buffer, a.byteOffset, words);
    const wb = new Uint32Array(b.buffer, b.byteOffset, words);
    for (let w = 0; w < words; w++) if (wa[w] !== wb[w]) return false;
    i = words * 4;
  }
  for (; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Resolves on the worker's next message (pdf.js's own listener has run by then), or after `limitMs`. */
function nextMessageOf(worker: PDFWorker, limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const port = worker.port;
    const done = () => {
      clearTimeout(timer);
      port.removeEventListener("message", done);
      resolve();
    };
    const timer = setTimeout(done, limitMs);
    port.addEventListener("message", done);
  });
}

/**
 * Hands a document to pdf.js, and, while its worker runs, resolves once pdf.js has passed it on
 * (the worker's reply to the document's request; at most `HAND_OVER_LIMIT_MS`). A worker still
 * starting (or started now) takes it as soon as it has started, and nothing is waited for. Before
 * pdf.js has loaded it only starts the library and the worker: the viewer then loads the document.
 */
function openAhead(bytes: Uint8Array): Promise<void> | undefined {
  const lib = loadedLibrary;
  if (!lib) return openOnceLoaded(bytes);
  const worker = workerOf(lib);
  dropAhead();
  const handedOver = worker.port ? nextMessageOf(worker, HAND_OVER_LIMIT_MS) : undefined;
  const loading = loadingWith(lib, bytes.slice());
  // Page 1 is asked for the moment the document has opened, whatever the new screen's first render
  // is doing then: the viewer finds the page ready instead of asking the worker for it afterwards.
  loading.promise.then((pdf) => pdf.pageSize(1)).catch(() => {}); // a failure is the viewer's to report
  ahead = { bytes, loading, expiry: setTimeout(dropAhead, AHEAD_LIFETIME_MS) };
  return handedOver;
}

/**
 * Before pdf.js has loaded: its code is asked for (where it is in the page already, it is there in a
 * moment), and the screen waits for it at most `HAND_OVER_LIMIT_MS`. Loaded by then, the worker
 * starts and is handed the document before the new screen's first render, which would otherwise
 * hold the worker's start back by as long as it takes; loaded later, the viewer loads the document.
 */
function openOnceLoaded(bytes: Uint8Array): Promise<void> {
  let inTime = true;
  return new Promise<void>((resolve) => {
    const done = () => {
      inTime = false;
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, HAND_OVER_LIMIT_MS);
    loadLibrary()
      .then((lib) => {
        if (!inTime) return void workerOf(lib);
        void openAhead(bytes);
        // The browser starts the worker's thread in tasks of its own, which the new screen's first
        // render would hold back: the screen waits for the worker (within the same limit).
        return workerOf(lib).promise;
      })
      .then(done, done); // a failure is met and reported by the viewer's own load
  });
}

/** The document opened ahead from these bytes, taken over by the caller; any other is let go. */
function claimAhead(bytes: Uint8Array): PdfLoading | undefined {
  const opened = ahead;
  if (!opened || !sameBytes(opened.bytes, bytes)) {
    dropAhead();
    return undefined;
  }
  clearTimeout(opened.expiry);
  ahead = undefined;
  return opened.loading;
}

installPdfViewPreparer((args) => openAhead(args.bytes));
installDocumentReaderWarmUp(preparePdfViewer);

/** Opens a document from its bytes; pdf.js takes the array over, so pass a copy the caller no longer needs. */
export function loadPdfDocument(bytes: Uint8Array): PdfLoading {
  const claimed = claimAhead(bytes);
  if (claimed) return claimed;
  let cancelled = false;
  let started: PdfLoading | undefined;
  const promise = loadLibrary().then((lib) => {
    if (cancelled) throw new lib.AbortException("Loading cancelled");
    started = loadingWith(lib, bytes);
    return started.promise;
  });
  return {
    promise,
    cancel() {
      cancelled = true;
      started?.cancel();
    },
  };
}

function documentOf(lib: PdfJs, proxy: PDFDocumentProxy, destroyTask: () => Promise<void>): PdfDocument {
  const pages = new Map<number, Promise<PDFPageProxy>>();
  const page = (pageNumber: number) => {
    let found = pages.get(pageNumber);
    if (!found) {
      found = proxy.getPage(pageNumber);
      pages.set(pageNumber, found);
      found.catch(() => pages.delete(pageNumber));
    }
    return found;
  };
  let markInfo: Promise<{ Marked: boolean } | null> | undefined;
  const scaleFor = (p: PDFPageProxy, cssWidth: number) => cssWidth / p.getViewport({ scale: 1 }).width;

  async function pageNumberOf(dest: unknown): Promise<number | undefined> {
    const explicit = typeof dest === "string" ? await proxy.getDestination(dest) : dest;
    if (!Array.isArray(explicit) || explicit.length === 0) return undefined;
    const [ref] = explicit as unknown[];
    if (typeof ref === "number") return ref + 1;
    if (typeof ref === "object" && ref !== null && "num" in ref && "gen" in ref) return (await proxy.getPageIndex(ref as { num: number; gen: number })) + 1;
    return undefined;
  }

  async function targetOf(annotation: Record<string, unknown>, pageNumber: number): Promise<PdfLinkTarget | undefined> {
    if (typeof annotation.url === "string") return { kind: "url", url: annotation.url };
    if (annotation.dest !== undefined && annotation.dest !== null) {
      const target = await pageNumberOf(annotation.dest).catch(() => undefined);
      return target === undefined ? undefined : { kind: "page", pageNumber: target };
    }
    const named: Record<string, number> = { NextPage: pageNumber + 1, PrevPage: pageNumber - 1, FirstPage: 1, LastPage: proxy.numPages };
    const target = typeof annotation.action === "string" ? named[annotation.action] : undefined;
    return target !== undefined && target >= 1 && target <= proxy.numPages ? { kind: "page", pageNumber: target } : undefined;
  }

  return {
    numPages: proxy.numPages,

    async pageSize(pageNumber) {
      const viewport = (await page(pageNumber)).getViewport({ scale: 1 });
      return { width: viewport.width, height: viewport.height };
    },

    render(pageNumber, canvas, cssWidth, pixelRatio, part) {
      let task: RenderTask | undefined;
      let cancelled = false;
      const promise = page(pageNumber).then(async (p): Promise<"done" | "cancelled"> => {
        if (cancelled) return "cancelled";
        const viewport = p.getViewport({ scale: scaleFor(p, cssWidth) });
        const area = part ?? { left: 0, top: 0, width: viewport.width, height: viewport.height };
        const ratio = Math.min(pixelRatio, Math.sqrt(MAX_CANVAS_PIXELS / (area.width * area.height)));
        canvas.width = Math.max(1, Math.floor(area.width * ratio));
        canvas.height = Math.max(1, Math.floor(area.height * ratio));
        const shifted = area.left !== 0 || area.top !== 0;
        task = p.render({ canvas, viewport, transform: ratio === 1 && !shifted ? undefined : [ratio, 0, 0, ratio, -area.left * ratio, -area.top * ratio] });
        try {
          await task.promise;
          return "done";
        } catch (error) {
          if (cancelled || error instanceof lib.RenderingCancelledException) return "cancelled";
          throw error;
        }
      });
      return {
        promise,
        cancel() {
          cancelled = true;
          task?.cancel();
        },
      };
    },

    async links(pageNumber, cssWidth) {
      const p = await page(pageNumber);
      const viewport = p.getViewport({ scale: scaleFor(p, cssWidth) });
      const annotations = (await p.getAnnotations({ intent: "display" })) as Record<string, unknown>[];
      const links: PdfLink[] = [];
      for (const annotation of annotations) {
        if (annotation.subtype !== "Link" || !Array.isArray(annotation.rect)) continue;
        const target = await targetOf(annotation, pageNumber);
        if (!target) continue;
        const [x1, y1, x2, y2] = annotation.rect as number[];
        const [ax, ay] = viewport.convertToViewportPoint(x1 ?? 0, y1 ?? 0) as [number, number];
        const [bx, by] = viewport.convertToViewportPoint(x2 ?? 0, y2 ?? 0) as [number, number];
        links.push({ left: Math.min(ax, bx), top: Math.min(ay, by), width: Math.abs(bx - ax), height: Math.abs(by - ay), target });
      }
      return links;
    },

    textLayer(pageNumber, container) {
      let layer: InstanceType<PdfJs["TextLayer"]> | undefined;
      let cancelled = false;
      const promise = page(pageNumber).then(async (p): Promise<"done" | "cancelled"> => {
        if (cancelled) return "cancelled";
        // A tagged document keeps the order its structure gives; any other is read line by line.
        const tagged = (await (markInfo ??= proxy.getMarkInfo().catch(() => null)))?.Marked === true;
        const textContentSource = tagged
          ? p.streamTextContent({ includeMarkedContent: true, disableNormalization: true })
          : await p.getTextContent({ disableNormalization: true }).then((content) => ({ ...content, items: inReadingOrder(content.items.filter((item) => "str" in item)) }));
        if (cancelled) return "cancelled";
        layer = new lib.TextLayer({ textContentSource, container, viewport: p.getViewport({ scale: 1 }) });
        try {
          await layer.render();
          return "done";
        } catch (error) {
          if (cancelled) return "cancelled";
          throw error;
        }
      });
      return {
        promise,
        cancel() {
          cancelled = true;
          layer?.cancel();
        },
      };
    },

    releasePage(pageNumber) {
      void pages
        .get(pageNumber)
        ?.then((p) => p.cleanup())
        .catch(() => {});
    },

    destroy() {
      pages.clear();
      // Destroying the loading task ends the document; the shared worker stays.
      return destroyTask();
    },
  };
}
