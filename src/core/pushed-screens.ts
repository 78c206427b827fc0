import { navigation } from "./navigation";

/** Screens opened by `push`, outside the route table, with what each is given. */
export const PushedScreens = {
  PdfView: "PdfView",
  PdfViewerWidget: "PdfViewerWidget",
  WebViewScreen: "WebViewScreen",
} as const;

/** A web page shown in the app, under a title bar. */
export interface WebViewArgs {
  readonly title: string;
  readonly url: string;
}

/** A PDF document fetched from a web address. */
export interface PdfViewerArgs {
  readonly title: string;
  readonly url: string;
}

/** A report document the service sent as bytes. */
export interface PdfViewArgs {
  readonly bytes: Uint8Array;
}

export function openWebViewScreen(args: WebViewArgs): Promise<unknown> {
  return navigation().push(PushedScreens.WebViewScreen, args);
}

export function openPdfViewerWidget(args: PdfViewerArgs): Promise<unknown> {
  return navigation().push(PushedScreens.PdfViewerWidget, args);
}

/**
 * Work started on a document's bytes before the screen that shows them draws them: a report's as
 * its screen is asked for (the screen is pushed once what it returns settles; nothing returned: at
 * once), a downloaded document's before its screen redraws for it. Installed by the document
 * reader, which waits for its worker to take the bytes only while that worker runs, and which
 * bounds the wait.
 */
export type PdfViewPreparer = (args: PdfViewArgs) => Promise<void> | undefined;

let pdfViewPreparer: PdfViewPreparer | undefined;
let readerWarmUp: (() => void) | undefined;

/** Installs what gets the document reader ready for a document on its way; returns a function that removes it again. */
export function installDocumentReaderWarmUp(warmUp: () => void): () => void {
  readerWarmUp = warmUp;
  return () => {
    if (readerWarmUp === warmUp) readerWarmUp = undefined;
  };
}

/** Gets the document reader ready (its worker started) while a document downloads; nothing before the reader's code is loaded. */
export function warmUpDocumentReader(): void {
  readerWarmUp?.();
}

/** Hands downloaded bytes to the document reader; resolves once it has taken them (at once when it takes nothing), never rejects. */
export async function prepareDocument(bytes: Uint8Array): Promise<void> {
  await pdfViewPreparer?.({ bytes })?.catch(() => undefined);
}

/** Installs the preparer of `openPdfView` (none by default); returns a function that removes it again. */
export function installPdfViewPreparer(preparer: PdfViewPreparer): () => void {
  pdfViewPreparer = preparer;
  return () => {
    if (pdfViewPreparer === preparer) pdfViewPreparer = undefined;
  };
}

export async function openPdfView(args: PdfViewArgs): Promise<unknown> {
  const prepared = pdfViewPreparer?.(args);
  if (prepared) await prepared.catch(() => undefined);
  return navigation().push(PushedScreens.PdfView, args);
}
