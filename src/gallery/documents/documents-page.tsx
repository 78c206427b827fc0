import { settings } from "../../config/settings";
import { openPdfView, openPdfViewerWidget, openWebViewScreen } from "../../core/pushed-screens";
import { getBytes } from "../../data/http";

const REPORT_URL = `${settings.FundHouseSiteUrl}/files/mobile_fmr/allfmr.pdf`;
const PRODUCTS_URL = `${settings.FundHouseSiteUrl}/files/mobile_fmr/product.pdf`;

/** A report as the service would deliver it: the bytes of a PDF document. */
async function openReport(url: string): Promise<void> {
  const reply = await getBytes(url);
  void openPdfView({ bytes: reply.bytes });
}

const entries: readonly { readonly text: string; readonly open: () => unknown }[] = [
  { text: "PdfView: fund manager report", open: () => openReport(REPORT_URL) },
  { text: "PdfView: bytes that are not a PDF", open: () => openPdfView({ bytes: new TextEncoder().encode("<html>This is not a PDF document.</html>") }) },
  { text: "PdfViewerWidget: PRODUCTS", open: () => openPdfViewerWidget({ title: "PRODUCTS", url: PRODUCTS_URL }) },
  { text: "PdfViewerWidget: FUND MANAGER REPORT", open: () => openPdfViewerWidget({ title: "FUND MANAGER REPORT", url: REPORT_URL }) },
  { text: "PdfViewerWidget: missing document", open: () => openPdfViewerWidget({ title: "MISSING", url: `${settings.FundHouseSiteUrl}/files/mobile_fmr/missing.pdf` }) },
  { text: "WebViewScreen: ABOUT US", open: () => openWebViewScreen({ title: "ABOUT US", url: `${settings.FundHouseSiteUrl}/about-us` }) },
];

export function DocumentsPage() {
  return (
    <main style={{ padding: 16, display: "grid", gap: 10 }}>
      <h1 style={{ fontSize: 18, margin: "8px 0" }}>Document screens</h1>
      {entries.map(({ text, open }) => (
        <button key={text} type="button" style={{ padding: "10px 12px", textAlign: "left", font: "inherit" }} onClick={() => void open()}>
          {text}
        </button>
      ))}
    </main>
  );
}
