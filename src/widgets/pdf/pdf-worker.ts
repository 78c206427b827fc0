/**
 * The entry of pdf.js's worker: the built-ins pdf.js needs and some engines lack, then pdf.js's own
 * worker file (the legacy build) exactly as pdfjs-dist ships it, which the build emits as an asset of
 * its own (cached like every hashed asset). Its top-level await makes a worker file that cannot be
 * loaded fail the worker's start, which pdf.js then sees.
 */
import "./pdfjs-polyfills";
import pdfJsWorkerUrl from "pdfjs-dist/legacy/build/pdf.worker.min.mjs?url";

/** Re-exported for pdf.js's fallback that runs this file on the page when no worker can start. */
export const { WorkerMessageHandler } = (await import(/* @vite-ignore */ pdfJsWorkerUrl)) as { WorkerMessageHandler: unknown };
