import { PDFArray, PDFDict, PDFDocument, PDFName, PDFString } from "pdf-lib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { settingDefaults } from "../../src/config/defaults";
import { startSandbox, type RunningSandbox } from "../server";
import { TEST_CIPHER_KEY } from "../test-helpers";
import { REPORT_SITE_LINK } from "./documents/fund-manager-report";
import { DEMO_PAGE_POLICY } from "./index";

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, distDir: "/nonexistent", cipherKey: TEST_CIPHER_KEY, log: false });
});
afterAll(() => sandbox.close());

const site = settingDefaults.VITE_FUND_HOUSE_SITE_URL;

// The addresses the app opens with the default settings.
const pages = [
  [`${site}/`, "Cut-off timings"],
  [site, "Cut-off timings"],
  [`${site}/price-history`, "Price history"],
  [`${site}/investment-awareness`, "Investor education"],
  [`${site}/distributors`, "Distributors"],
  [`${site}/about-us`, "About us"],
  [`${settingDefaults.VITE_BANK_SITE_URL}/locate-us`, "Locate us"],
  [settingDefaults.VITE_MARKET_SUMMARY_URL, "Market summary"],
  [settingDefaults.VITE_NEWS_SITE_URL, "Business news"],
] as const;

/** The link annotations of each page: their URI, or "page N" for a move inside the document. */
async function linksOf(bytes: Uint8Array): Promise<string[][]> {
  const doc = await PDFDocument.load(bytes);
  const refs = doc.getPages().map((page) => page.ref.toString());
  return doc.getPages().map((page) => {
    const annots = page.node.lookupMaybe(PDFName.of("Annots"), PDFArray);
    return (annots?.asArray() ?? []).map((ref) => {
      const annot = doc.context.lookup(ref, PDFDict);
      const action = annot.lookupMaybe(PDFName.of("A"), PDFDict);
      if (action) return (action.lookup(PDFName.of("URI"), PDFString) as PDFString).decodeText();
      const dest = annot.lookup(PDFName.of("Dest"), PDFArray);
      return `page ${refs.indexOf(dest.get(0).toString()) + 1}`;
    });
  });
}

describe("demo pages", () => {
  it.each(pages)("%s is a page of our own, scriptless, under a strict policy", async (path, heading) => {
    const response = await fetch(sandbox.url + path);
    const html = await response.text();
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("text/html; charset=utf-8");
    expect(response.headers.get("content-security-policy")).toBe(DEMO_PAGE_POLICY);
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
    expect(html).toContain(`<h1>${heading}</h1>`);
    expect(html).not.toMatch(/<script|\son\w+=|javascript:|https?:\/\//i);
  });

  it("the policy allows our stylesheet only and framing by the app's origin only", async () => {
    expect(DEMO_PAGE_POLICY).toContain("default-src 'none'");
    expect(DEMO_PAGE_POLICY).toContain("frame-ancestors 'self'");
    const css = await fetch(`${sandbox.url}/demo/assets/demo.css`);
    expect(css.headers.get("content-type")).toBe("text/css; charset=utf-8");
    expect(await css.text()).toContain("#008944");
  });

  it.each([
    ["GET", `${site}/nowhere`, 404],
    ["GET", `${site}/about-us/`, 404],
    ["GET", "/demo", 404],
    ["POST", `${site}/about-us`, 405],
  ])("%s %s answers %i", async (method, path, status) => {
    const response = await fetch(sandbox.url + path, { method });
    expect(response.status).toBe(status);
    expect(await response.text()).not.toContain("nowhere");
  });

  it("HEAD gives the headers without the body", async () => {
    const response = await fetch(`${sandbox.url}${site}/about-us`, { method: "HEAD" });
    expect(response.status).toBe(200);
    expect(Number(response.headers.get("content-length"))).toBeGreaterThan(500);
    expect(await response.text()).toBe("");
  });
});

describe("demo documents", () => {
  it("the fund manager report: four pages, contents links to pages 2 to 4, a link to the web site, a way back", async () => {
    const response = await fetch(`${sandbox.url}${site}/files/mobile_fmr/allfmr.pdf`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("application/pdf");
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe("%PDF-");
    expect(await linksOf(bytes)).toEqual([["page 2", "page 3", "page 4", REPORT_SITE_LINK], [], ["page 1"], ["page 1"]]);
  });

  it("the product brochure: two pages, the same bytes on every request", async () => {
    const path = `${sandbox.url}${site}/files/mobile_fmr/product.pdf`;
    const first = new Uint8Array(await (await fetch(path)).arrayBuffer());
    const second = new Uint8Array(await (await fetch(path)).arrayBuffer());
    expect(second).toEqual(first);
    const doc = await PDFDocument.load(first);
    expect(doc.getPageCount()).toBe(2);
    expect(doc.getTitle()).toBe("Velora Funds - Products");
  });
});
