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
 * Work started on a report's bytes as its screen is asked for, before the screen is made; the
 * screen is pushed once what it returns settles (nothing returned: at once). Installed by the
 * document reader, which takes a report this way only while its worker runs, and which bounds the
 * wait.
 */
export type PdfViewPreparer = (args: PdfViewArgs) => Promise<void> | undefined;

let pdfViewPreparer: PdfViewPreparer | undefined;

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
