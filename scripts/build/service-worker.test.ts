import { describe, expect, it } from "vitest";
import { isHashedAsset, NETWORK_ONLY_NAVIGATIONS, shellFiles } from "./service-worker";

const toNetwork = (path: string) => NETWORK_ONLY_NAVIGATIONS.some((pattern) => pattern.test(path));

describe("the service worker's navigations", () => {
  it.each(["/", "/home", "/portofolio", "/vpsChangeSchema", "/demographics", "/sandboxes"])("answers %s with the app's cached page", (path) => {
    expect(toNetwork(path)).toBe(false);
  });

  it.each([
    "/TravantoMobilePortal/UserService/login",
    "/TravantoMobilePortal",
    "/demo",
    "/demo/news/",
    "/demo/fund-house/files/mobile_fmr/allfmr.pdf",
    "/sandbox/outbox",
    "/manifest.webmanifest",
    "/ReportPdf_1.pdf",
  ])("leaves %s to the network", (path) => {
    expect(toNetwork(path)).toBe(true);
  });
});

describe("what the worker keeps", () => {
  const at = (href: string) => ({ url: new URL(href, "https://app.example"), sameOrigin: new URL(href, "https://app.example").origin === "https://app.example" });
  it.each([
    ["/assets/chartjs-CuSJxYHx.js", true],
    ["/assets/pdf.worker.min-CIqJB0yW.mjs", true],
    ["/assets/reports-BhdHQcbj.css", true],
    ["/assets/poppins-latin-400-normal-cpxAROuN.woff2", true],
    ["https://cdn.example/assets/chartjs-CuSJxYHx.js", false],
    ["/assets/chartjs.js", false],
    ["/assets/statement-CuSJxYHx.pdf", false],
    ["/TravantoMobilePortal/assets/x-CuSJxYHx.js", false],
    ["/demo/fund-house/files/mobile_fmr/allfmr.pdf", false],
    ["/index.html", false],
  ])("%s: %s", (href, kept) => {
    expect(isHashedAsset(at(href))).toBe(kept);
  });
});

describe("the files an install precaches", () => {
  const chunk = (fileName: string, module: string, more: Partial<{ isEntry: boolean; imports: string[]; dynamicImports: string[]; css: string[] }> = {}) => ({
    type: "chunk" as const,
    fileName,
    facadeModuleId: module ? `/repo/${module}` : null,
    isEntry: more.isEntry ?? false,
    imports: more.imports ?? [],
    dynamicImports: more.dynamicImports ?? [],
    viteMetadata: { importedCss: new Set(more.css ?? []), importedAssets: new Set<string>() },
  });
  const bundle = Object.fromEntries(
    [
      chunk("assets/index-1.js", "index.html", { isEntry: true, imports: ["assets/shared-1.js"], dynamicImports: ["assets/login-screen-1.js", "assets/portofolio-screen-1.js", "assets/purchases-screen-1.js", "assets/request-bodies-1.js"], css: ["assets/index-1.css"] }),
      chunk("assets/shared-1.js", ""),
      chunk("assets/request-bodies-1.js", "src/data/request-bodies.ts", { imports: ["assets/codec-1.js"] }),
      chunk("assets/codec-1.js", ""),
      chunk("assets/login-screen-1.js", "src/views/login-screen.tsx", { imports: ["assets/fields-1.js"], css: ["assets/login-screen-1.css"] }),
      chunk("assets/fields-1.js", "", { css: ["assets/fields-1.css"] }),
      chunk("assets/portofolio-screen-1.js", "src/views/portofolio/portofolio-screen.tsx", { dynamicImports: ["assets/chartjs-1.js"] }),
      chunk("assets/chartjs-1.js", "src/widgets/charts/chartjs.ts"),
      chunk("assets/purchases-screen-1.js", "src/views/purchases/purchases-screen.tsx", { imports: ["assets/fields-1.js", "assets/purchases-1.js"] }),
      chunk("assets/purchases-1.js", ""),
    ].map((c) => [c.fileName, c]),
  ) as unknown as Parameters<typeof shellFiles>[0];

  it("are the start-up scripts, the data code, sign-in and the dashboard with their imports and styles: no other screen, no chart.js", () => {
    expect([...shellFiles(bundle, "/repo")].sort()).toEqual([
      "assets/codec-1.js",
      "assets/fields-1.css",
      "assets/fields-1.js",
      "assets/index-1.css",
      "assets/index-1.js",
      "assets/login-screen-1.css",
      "assets/login-screen-1.js",
      "assets/portofolio-screen-1.js",
      "assets/request-bodies-1.js",
      "assets/shared-1.js",
    ]);
  });
});
