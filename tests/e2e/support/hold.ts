import type { Page, Route } from "@playwright/test";

/**
 * Holds every request to `url` until the returned function lets them go on (to the service, or to
 * the app's own files): a slow network without a fixed delay, so the test decides when the reply
 * comes. Once released, later requests pass straight through.
 */
export async function holdRequests(page: Page, url: string | RegExp): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const handler = async (route: Route) => {
    await released;
    await route.continue();
  };
  await page.route(url, handler);
  return () => release();
}
