import { describe, expect, it } from "vitest";
import { NETWORK_ONLY_NAVIGATIONS } from "./service-worker";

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
