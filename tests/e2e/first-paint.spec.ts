import { expect, test } from "@playwright/test";
import { screen, signIn } from "./support/app";

test("home's style sheet comes inside the page, admitted by its hash alone, and no style or script is refused on the way to the dashboard", async ({ page }) => {
  const refused: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  const sheets: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "stylesheet") sheets.push(new URL(request.url()).pathname);
  });
  const response = await page.goto("/");
  await expect(screen(page, "/home")).toBeVisible();
  const { tag, inline, painted } = await page.evaluate(() => ({
    tag: document.querySelector('meta[http-equiv="Content-Security-Policy"]')!.getAttribute("content")!,
    inline: [...document.querySelectorAll("style")].map((style) => style.textContent ?? ""),
    // The inlined rules apply: home's tiles are laid out by them.
    painted: getComputedStyle(document.querySelector("main.home-tiles")!).display,
  }));
  // The page as served links no style sheet (later ones are the screens' own, fetched ahead).
  expect(await response!.text()).not.toMatch(/<link[^>]*rel="stylesheet"/);
  expect(inline).toHaveLength(1);
  // Home's and the shell's rules alone, in both looks: the other screens' own rules (their dark look's too) come with their code.
  expect(inline[0]).not.toMatch(/\.(login-screen|portofolio-band|profile-band|reports-band|pension-heading|transaction-estimate|pdf-screen|web-view-screen)\b/);
  expect(painted).not.toBe("inline");
  const digest = await page.evaluate(async (text) => btoa(String.fromCharCode(...new Uint8Array(await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text))))), inline[0]!);
  const directives = Object.fromEntries(tag.split(/;\s*/).map((directive) => [directive.split(" ")[0], directive]));
  expect([directives["style-src"], directives["style-src-elem"]]).toEqual(["style-src 'self'", `style-src-elem 'self' 'sha256-${digest}'`]);
  expect(response!.headers()["content-security-policy"]).toBe(`${tag}; frame-ancestors 'none'`);

  await signIn(page);
  await expect(screen(page, "/portofolio").getByRole("heading").first()).toBeVisible();
  expect(sheets).toEqual(expect.arrayContaining([expect.stringMatching(/^\/assets\/login-screen-[\w-]{8}\.css$/)])); // the screens' own sheets, as files
  expect(refused).toEqual([]);
});
