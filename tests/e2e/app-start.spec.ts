import { expect, test } from "@playwright/test";
import { FIRST_DRAW, signIn } from "./support/app";

test.describe("start-up", () => {
  test("opens on the home route and the browser back button does not leave the app", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator('.page-layer[data-route="/home"]')).toBeVisible();
    // The app puts its own history entry (the sentinel) above the page's with the investor's first
    // gesture, not before: browsers walk past entries a page added without one.
    const sentinel = () => page.evaluate(() => (history.state as Record<string, unknown> | null)?.["velora-sentinel"]);
    await expect(page.locator(".app-root")).toBeVisible();
    expect(await sentinel()).toBeUndefined();
    await page.locator(".app-root").click({ position: { x: 5, y: 400 } });
    expect(await sentinel()).toBe(true);
    const origin = new URL(page.url()).origin;
    await page.goBack();
    await page.goBack();
    expect(new URL(page.url()).origin).toBe(origin);
    await expect(page.locator('.page-layer[data-route="/home"]')).toBeVisible();
  });

  test("keeps running after an error that no handler caught", async ({ page }) => {
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(error.message));
    await page.goto("/");
    await expect(page.locator('.page-layer[data-route="/home"]')).toBeVisible();
    await page.evaluate(() => {
      document.querySelector(".app-root")?.addEventListener("click", () => {
        throw new Error("handler failed");
      });
      void Promise.reject(new Error("nobody waits for this"));
    });
    await page.locator(".app-root").click();
    // The app still answers: the back key reaches the navigator and home stays.
    await page.goBack();
    await expect(page.locator('.page-layer[data-route="/home"]')).toBeVisible();
    expect(await page.evaluate(() => document.getElementById("root")?.childElementCount)).toBe(1);
  });

  test("a reload starts again at home with nothing kept", async ({ page }) => {
    await signIn(page);
    await page.reload();
    await expect(page.locator('.page-layer[data-route="/home"]')).toBeVisible();
    await expect(page.locator(".page-layer")).toHaveCount(1);
    // Nobody is signed in any more: the home screen offers the login again.
    await expect(page.getByRole("button", { name: "LOGIN" })).toBeVisible();
    const stored = await page.evaluate(() => ({ local: localStorage.length, session: sessionStorage.length, cookies: document.cookie }));
    expect(stored).toEqual({ local: 0, session: 0, cookies: "" });
  });
});

test("the home screen is in the page itself, its links are asked for once, and every other screen loads when first opened", async ({ page, request }) => {
  const html = await (await request.get("/")).text();
  expect(html).toContain("FUND MANAGER");
  // No other screen's markup is in the page (the inlined start-up style sheet names other screens' classes).
  expect(html.replace(/<style>[\s\S]*?<\/style>/g, "")).not.toMatch(/login-screen|portofolio-screen|purchases-screen/);

  const links: string[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith("/socialMediaLinks")) links.push(r.postData() ?? "");
  });
  await page.goto("/");
  await expect(page.locator("main.home-tiles")).not.toHaveAttribute("aria-busy", "true");
  expect(links).toEqual(["{}"]);
  await page.getByRole("button", { name: "LOGIN" }).click();
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
});

test("the page's one inline script, the early home links request, is the one its policy admits, in the tag and the header alike", async ({ page }) => {
  const response = await page.goto("/");
  await expect(page.locator("main.home-tiles")).not.toHaveAttribute("aria-busy", "true");
  const { tag, inline } = await page.evaluate(() => ({
    tag: document.querySelector('meta[http-equiv="Content-Security-Policy"]')!.getAttribute("content")!,
    inline: [...document.scripts].filter((script) => !script.src).map((script) => script.text),
  }));
  expect(inline).toHaveLength(1);
  const digest = await page.evaluate(async (text) => btoa(String.fromCharCode(...new Uint8Array(await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text))))), inline[0]!);
  expect(tag.match(/script-src [^;]*/)![0]).toBe(`script-src 'self' 'sha256-${digest}'`);
  expect(response!.headers()["content-security-policy"]).toBe(`${tag}; frame-ancestors 'none'`);
});

test("the start-up script opens with the compile hint, so that it is compiled while it streams in", async ({ page, request }) => {
  await page.goto("/");
  const entry = await page.locator('script[type="module"]').getAttribute("src");
  expect((await (await request.get(entry!)).text()).split("\n", 1)[0]).toBe("//# allFunctionsCalledOnLoad");
});

test("a redirected home links request ends in the no-connection card, as a redirect of any call does", async ({ page }) => {
  let answered = 0;
  // The redirect's target would answer; a request that followed it must still count as failed.
  await page.route("**/TravantoMobilePortal/UserService/socialMediaLinks", (route) => {
    answered += 1;
    return route.fulfill({ status: 307, headers: { Location: `${route.request().url()}?moved=1` } });
  });
  await page.goto("/");
  await expect(page.getByText("No Internet Connection")).toBeVisible();
  expect(answered).toBe(1);
  await page.unrouteAll();
  await page.getByRole("button", { name: "Try Again" }).click();
  await expect(page.locator("main.home-tiles")).not.toHaveAttribute("aria-busy", "true");
  await expect(page.locator("main.home-tiles")).not.toHaveClass(/is-inactive/);
});

test("the app takes over home's first frame as it stands: the same elements, no error, the tiles answer", async ({ page }) => {
  const errors: string[] = [];
  page.on("console", (message) => message.type() === "error" && !message.text().includes("Permissions-Policy") && errors.push(message.text()));
  page.on("pageerror", (error) => errors.push(error.message));
  // The elements of the first frame, caught while the page is parsed, before any script of the app runs.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      const login = document.querySelector(".home-screen button");
      if (!login) return;
      (window as unknown as { firstFrame: Element[] }).firstFrame = [document.querySelector(".app-root")!, document.querySelector(".home-screen")!, login];
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto("/");
  await expect(page.locator("main.home-tiles")).not.toHaveAttribute("aria-busy", "true");
  const kept = await page.evaluate(() => {
    const [root, home, login] = (window as unknown as { firstFrame: Element[] }).firstFrame;
    return [root === document.querySelector(".app-root"), home === document.querySelector(".home-screen"), login === document.querySelector(".home-screen button"), login!.isConnected];
  });
  expect(kept).toEqual([true, true, true, true]);
  expect(errors).toEqual([]);
  await page.getByRole("button", { name: "LOGIN" }).click();
  await expect(page.getByRole("button", { name: "Login", exact: true })).toBeVisible();
});

test("nothing on the way from start to the dashboard breaks the page's Content-Security-Policy", async ({ page }) => {
  // Chromium writes every violation to the console the moment it blocks something, and the
  // console reaches the test before the answer to any later look into the page: once the last
  // chunk has drawn, every violation on the way is in.
  const violations: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await signIn(page);
  await expect(page.getByText("Total Investment Value")).toBeVisible();
  // The charting code is the last chunk the dashboard loads.
  await expect(page.getByTestId("chart-summary")).toHaveAttribute("data-drawn", "true", FIRST_DRAW);
  expect(violations).toEqual([]);
});
