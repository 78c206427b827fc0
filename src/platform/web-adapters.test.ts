// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { webFileSave } from "./file-save/web";
import { webPackageInfo } from "./package-info/web";
import { ShareUnavailableError } from "./share";
import { webShare } from "./share/web";
import { launchableScheme } from "./url-launcher";
import { webUrlLauncher } from "./url-launcher/web";

const bytes = new TextEncoder().encode("%PDF-1.7 report");

/** jsdom's Blob has no arrayBuffer(); its FileReader reads one. */
function contentOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

beforeEach(() => {
  let next = 0;
  vi.stubGlobal("URL", Object.assign(globalThis.URL, { createObjectURL: vi.fn(() => `blob:velora/${++next}`), revokeObjectURL: vi.fn() }));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("file save in the browser", () => {
  it("a download is an <a download> click on an object URL, revoked once the browser has it", async () => {
    vi.useFakeTimers();
    const clicks: { href: string; download: string; connected: boolean }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download, connected: this.isConnected });
    });
    const file = await webFileSave.saveDownload("/storage/emulated/0/Download/PDF_Download", "ReportPdf_17.pdf", bytes);
    expect(clicks).toEqual([{ href: "blob:velora/1", download: "ReportPdf_17.pdf", connected: true }]);
    expect(document.querySelector("a")).toBeNull();
    expect(file).toMatchObject({ name: "ReportPdf_17.pdf", path: "blob:velora/1" });
    expect(file.blob.type).toBe("application/pdf");
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(60_000);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:velora/1");
  });

  it("copies the bytes, so the caller's array may change afterwards; each read is a copy of its own", async () => {
    const mine = bytes.slice();
    const file = await webFileSave.writeTemporary("temp_pdf_1.pdf", mine);
    mine.fill(0);
    expect(Array.from(await contentOf(file.blob))).toEqual(Array.from(bytes));
    const read = await webFileSave.read(file);
    read.fill(0);
    expect(Array.from(await webFileSave.read(file))).toEqual(Array.from(bytes));
  });

  it("a document written again under its name replaces the earlier file", async () => {
    const first = await webFileSave.writeDocument("temp.pdf", bytes);
    const second = await webFileSave.writeDocument("temp.pdf", new TextEncoder().encode("%PDF second"));
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(first.path);
    expect(new TextDecoder().decode(await contentOf(second.blob))).toBe("%PDF second");
  });
});

describe("share in the browser", () => {
  const file = { name: "ReportPdf_17.pdf", path: "blob:velora/9", blob: new Blob([bytes], { type: "application/pdf" }) };

  it.each([
    ["no Web Share at all", {}],
    ["Web Share without files", { share: vi.fn(), canShare: () => false }],
  ])("%s: not available", async (_case, api) => {
    vi.stubGlobal("navigator", api);
    expect(webShare.canShareFile(file)).toBe(false);
    await expect(webShare.shareFile(file)).rejects.toBeInstanceOf(ShareUnavailableError);
  });

  it("offers the file by name and type; a closed share sheet is no failure, other errors are", async () => {
    const share = vi.fn<(data: ShareData) => Promise<void>>().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new DOMException("Share canceled", "AbortError")).mockRejectedValueOnce(new DOMException("Not allowed", "NotAllowedError"));
    vi.stubGlobal("navigator", { share, canShare: (data: ShareData) => data.files?.length === 1 });
    expect(webShare.canShareFile(file)).toBe(true);
    expect(await webShare.shareFile(file)).toBe("shared");
    const shared = share.mock.calls[0]?.[0].files?.[0];
    expect([shared?.name, shared?.type, shared?.size]).toEqual(["ReportPdf_17.pdf", "application/pdf", bytes.length]);
    expect(await webShare.shareFile(file)).toBe("dismissed");
    await expect(webShare.shareFile(file)).rejects.toMatchObject({ name: "NotAllowedError" });
  });
});

describe("URL launcher in the browser", () => {
  it.each([
    ["https://www.velorafunds.example/about", "https:"],
    ["http://127.0.0.1:8787/demo/news/", "http:"],
    ["tel:+922111183567", "tel:"],
    ["mailto:investors@velorafunds.example", "mailto:"],
    ["javascript:alert(1)", undefined],
    ["file:///etc/passwd", undefined],
    ["ftp://files.example/report.pdf", undefined],
    ["tel:", undefined],
    ["/demo/news/", undefined],
    ["not a url", undefined],
  ])("%s → %s", (url, scheme) => {
    expect(launchableScheme(url)).toBe(scheme);
  });

  it("web addresses open in a new browsing context without opener or referrer; tel: and mailto: through a link's click in the page", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const assign = vi.fn();
    vi.spyOn(window, "location", "get").mockReturnValue({ ...window.location, assign });
    const clicked: { href: string; target: string; inPage: boolean }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, target: this.target, inPage: this.isConnected });
    });
    expect(await webUrlLauncher.launch("https://www.velorafunds.example/")).toBe(true);
    expect(open).toHaveBeenCalledWith("https://www.velorafunds.example/", "_blank", "noopener,noreferrer");
    expect(await webUrlLauncher.launch("tel:+922111183567")).toBe(true);
    expect(await webUrlLauncher.launch("mailto:investors@velorafunds.example")).toBe(true);
    expect(clicked).toEqual([
      { href: "tel:+922111183567", target: "", inPage: true },
      { href: "mailto:investors@velorafunds.example", target: "", inPage: true },
    ]);
    expect(document.querySelectorAll("a")).toHaveLength(0);
    expect(await webUrlLauncher.canLaunch("javascript:alert(1)")).toBe(false);
    expect(await webUrlLauncher.launch("javascript:alert(1)")).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
    expect(assign).not.toHaveBeenCalled();
    expect(clicked).toHaveLength(2);
  });
});

it("package info answers with the version the build was made from", async () => {
  expect(await webPackageInfo.fromPlatform()).toEqual({ appName: "Velora Funds", version: __APP_VERSION__ });
  expect(__APP_VERSION__).toMatch(/^\d+\.\d+\.\d+/);
});
