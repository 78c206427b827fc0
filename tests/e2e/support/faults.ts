import type { Page, Route } from "@playwright/test";
import { holdRequests } from "./hold";

/**
 * Faults a service call can meet, as the investor service or the network would produce them. Each
 * is applied to one operation's next call (and the ones after, until `heal`), by `page.route`.
 */
export const FAULTS = [
  "aborted",
  "status 500",
  "not JSON",
  "refused with error and message",
  "refused with message only",
  "refused with error only",
  "refused with neither",
] as const;
export type Fault = (typeof FAULTS)[number];

/** The service's refusal text the fault table expects to see where a screen passes it on. */
export const REFUSAL_ERROR = "Refused by the fund house for this test";

function refusal(meta: Record<string, string>): string {
  return JSON.stringify({ action: "x", meta: { code: "500", ...meta } });
}

async function answer(route: Route, fault: Fault): Promise<void> {
  switch (fault) {
    case "aborted":
      return route.abort("connectionreset");
    case "status 500":
      return route.fulfill({ status: 500, contentType: "application/json", body: JSON.stringify({ action: "x", meta: { code: "200", message: "OK" } }) });
    case "not JSON":
      return route.fulfill({ status: 200, contentType: "text/html", body: "<html><body>Service unavailable</body></html>" });
    case "refused with error and message":
      return route.fulfill({ status: 200, contentType: "application/json", body: refusal({ error: REFUSAL_ERROR, message: "FAILED" }) });
    case "refused with message only":
      return route.fulfill({ status: 200, contentType: "application/json", body: refusal({ message: "FAILED" }) });
    case "refused with error only":
      return route.fulfill({ status: 200, contentType: "application/json", body: refusal({ error: REFUSAL_ERROR }) });
    case "refused with neither":
      return route.fulfill({ status: 200, contentType: "application/json", body: refusal({}) });
  }
}

const operationUrl = (operation: string) => `**/TravantoMobilePortal/UserService/${operation}`;

/** Make every call of `operation` meet `fault` until the returned function heals it. */
export async function injectFault(page: Page, operation: string, fault: Fault): Promise<() => Promise<void>> {
  const handler = (route: Route) => answer(route, fault);
  await page.route(operationUrl(operation), handler);
  return () => page.unroute(operationUrl(operation), handler);
}

/** Hold every call of `operation` until the returned function lets them go on to the service. */
export function holdCalls(page: Page, operation: string): Promise<() => void> {
  return holdRequests(page, operationUrl(operation));
}
