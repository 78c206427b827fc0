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

export function openPdfView(args: PdfViewArgs): Promise<unknown> {
  return navigation().push(PushedScreens.PdfView, args);
}
