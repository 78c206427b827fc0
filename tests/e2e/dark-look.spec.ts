/*
 * Checks what the browser really shows in the dark look: computed colours of elements, contrast
 * ratios of texts, and the pixels of drawn canvases. The tests set the emulated media before
 * opening a page, and some change it again while the page is open, so the app has to follow
 * without a reload. Canvas content is out of reach of computed styles, so charts and documents are
 * judged by counting pixels, and only after the drawing is known to be there.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { AYESHA, FIRST_DRAW, openHome, screen, signIn } from "./support/app";
import { canvasDrawn, everySeriousFinding, textContrasts, unframedControls } from "./support/contrast";
import { ownSandboxPerTest } from "./own-sandbox";

/*
 * The dark look, for a phone set to dark; the light look beside it unchanged. axe over every state
 * in the dark look is in accessibility.spec.ts. Each test has a sandbox of its own, as it signs in.
 */

const sandbox = ownSandboxPerTest();
/**
 * `extra` is spread last, so it can add to or override the two defaults. Playwright leaves a media
 * feature that a call omits as it was, so a later call with only `colorScheme` keeps reduced
 * motion on.
 */
const dark = (page: Page, extra: Parameters<Page["emulateMedia"]>[0] = {}) => page.emulateMedia({ colorScheme: "dark", reducedMotion: "reduce", ...extra });
/**
 * The browser gives computed colours as `rgb(...)` text whatever notation the style sheet uses, so
 * expected values must be written that way.
 */
const colourOf = (element: Locator, property: "color" | "background-color") => element.evaluate((node, name) => getComputedStyle(node).getPropertyValue(name), property);

/** The theme colour the page gives for the look now in use. */
const themeColour = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].find((meta) => !meta.media || matchMedia(meta.media).matches)?.content);

/** How many pixels of the canvas are (within a step or two) the colour `rgb`. */
async function pixelsOf(canvas: Locator, rgb: readonly [number, number, number]): Promise<number> {
  // The callback runs in the browser and cannot see the test's variables, so the colour is passed
  // in as an argument.
  return canvas.evaluate((node: HTMLCanvasElement, [r, g, b]) => {
    const { data } = node.getContext("2d")!.getImageData(0, 0, node.width, node.height);
    let count = 0;
    // Four bytes make a pixel: red, green, blue, alpha. For a green of 137, values 135 to 139
    // count; see-through edge pixels do not.
    for (let at = 0; at < data.length; at += 4) if (data[at + 3]! > 250 && Math.abs(data[at]! - r) < 3 && Math.abs(data[at + 1]! - g) < 3 && Math.abs(data[at + 2]! - b) < 3) count += 1;
    return count;
  }, rgb);
}

/**
 * The two greens differ by 63 in red alone, far beyond the tolerance, so no pixel can count for
 * both.
 */
const LIGHT_GREEN: [number, number, number] = [0, 137, 68];
const DARK_LOOK_GREEN: [number, number, number] = [63, 191, 122];

test("the light look keeps its own colours; the dark look turns the surfaces dark and the theme colour with them", async ({ page }) => {
  await page.emulateMedia({ colorScheme: "light", reducedMotion: "reduce" });
  await openHome(page, sandbox().url);
  const home = screen(page, "/home");
  const light = {
    page: await colourOf(home, "background-color"),
    strip: await colourOf(home.locator(".home-strip"), "background-color"),
    theme: await themeColour(page),
  };
  // The theme colour is the meta tag's raw text, hence hex: #008944 is rgb(0, 137, 68).
  expect(light).toEqual({ page: "rgb(255, 255, 255)", strip: "rgb(232, 151, 23)", theme: "#008944" });

  await dark(page);
  expect({
    page: await colourOf(home, "background-color"),
    strip: await colourOf(home.locator(".home-strip"), "background-color"),
    theme: await themeColour(page),
  }).toEqual({ page: "rgb(18, 22, 20)", strip: "rgb(168, 102, 8)", theme: "#121614" });
  const strip = await textContrasts(home.locator(".home-strip .icon-button-text, .row-container-box"));
  // Without this count, a selector that matches nothing would let the loop below pass unchecked.
  expect(strip).toHaveLength(6);
  for (const entry of strip) expect(entry.ratio, entry.text).toBeGreaterThanOrEqual(4.5);

  await signIn(page, sandbox().url);
  const band = screen(page, "/portofolio").locator(".portofolio-band");
  expect(await colourOf(band, "background-color")).toBe("rgb(0, 122, 61)");
  await page.emulateMedia({ colorScheme: "light" });
  expect(await colourOf(band, "background-color")).toBe("rgb(0, 137, 68)");
});

test("the charts are drawn in the dark look's colours, and again in the light ones when the phone turns light", async ({ page }) => {
  await dark(page);
  await signIn(page, sandbox().url);
  const summary = screen(page, "/portofolio").getByTestId("chart-summary");
  await expect(summary).toHaveAttribute("data-drawn", "true", FIRST_DRAW);
  const canvas = summary.locator("canvas");
  await expect.poll(() => pixelsOf(canvas, DARK_LOOK_GREEN)).toBeGreaterThan(500);
  // Read only after the poll has found the dark green, since a blank canvas would also hold no
  // light green.
  expect(await pixelsOf(canvas, LIGHT_GREEN)).toBe(0);
  await page.emulateMedia({ colorScheme: "light" });
  // `data-drawn` was already true before the switch and cannot mark the redraw, so the pixels are
  // polled.
  await expect.poll(() => pixelsOf(canvas, LIGHT_GREEN)).toBeGreaterThan(500);
  expect(await pixelsOf(canvas, DARK_LOOK_GREEN)).toBe(0);
});

test("a document stays white paper in the dark look", async ({ page }) => {
  await dark(page);
  await openHome(page, sandbox().url);
  await page.getByRole("button", { name: "PRODUCTS", exact: true }).click();
  const first = page.getByRole("group", { name: "Page 1 of 2" });
  await expect(first.locator("canvas")).toBeVisible(FIRST_DRAW);
  expect(await colourOf(first, "background-color")).toBe("rgb(255, 255, 255)");
  // Most of a drawn page is its paper: white, not darkened or inverted.
  const paper = await first.locator("canvas").first().evaluate((node: HTMLCanvasElement) => {
    const { data } = node.getContext("2d")!.getImageData(0, 0, node.width, node.height);
    let white = 0;
    for (let at = 0; at < data.length; at += 4) if (data[at]! > 250 && data[at + 1]! > 250 && data[at + 2]! > 250) white += 1;
    // Bytes divided by four give the pixels: 40,000 bytes are 10,000 pixels, of which over 5,000
    // must be white.
    return white / (data.length / 4);
  });
  expect(paper).toBeGreaterThan(0.5);
  // A CSS filter changes what is shown but not the canvas's stored pixels, so the count above
  // would miss it.
  expect(await first.locator("canvas").first().evaluate((node) => getComputedStyle(node).filter)).toBe("none");
});

test("dark and asked for more contrast: stronger shades than the dark look's own carry every text, with no finding left", async ({ page }) => {
  await dark(page);
  await openHome(page, sandbox().url);
  const texts = screen(page, "/home").locator(".home-strip .icon-button-text, .row-container-box");
  // Measured before more contrast is asked for; the same locator then gives the same order, so
  // entries pair up by index.
  const plain = await textContrasts(texts);
  await dark(page, { contrast: "more" });
  const more = await textContrasts(texts);
  expect(more).toHaveLength(6);
  for (const [index, entry] of more.entries()) {
    expect(entry.ratio, entry.text).toBeGreaterThanOrEqual(4.5);
    expect(entry.ratio, entry.text).toBeGreaterThan(plain[index]!.ratio);
  }
  expect(await everySeriousFinding(page)).toEqual([]);
  // Exact names are case-sensitive: `LOGIN` is the button on the home screen, `Login` the one that
  // sends the form.
  await page.getByRole("button", { name: "LOGIN", exact: true }).click();
  await page.locator('input[autocomplete="username"]').fill(AYESHA.user);
  await page.locator('input[autocomplete="current-password"]').fill("Wrong@1234");
  await page.getByRole("button", { name: "Login", exact: true }).click();
  const error = page.getByRole("dialog", { name: "Error" });
  await expect(error).toBeVisible();
  const [title] = await textContrasts(error.getByRole("heading", { name: "Error" }));
  // If no heading was measured, `title` is undefined and this fails rather than passing.
  expect(title?.ratio).toBeGreaterThanOrEqual(4.5);
  expect(await everySeriousFinding(page)).toEqual([]);
});

test("dark with forced colours: every control framed, the charts drawn in their light colours on white", async ({ page }) => {
  await dark(page, { forcedColors: "active" });
  await openHome(page, sandbox().url);
  expect(await unframedControls(page)).toEqual([]);
  await signIn(page, sandbox().url);
  const summary = screen(page, "/portofolio").getByTestId("chart-summary");
  await expect(summary).toHaveAttribute("data-drawn", "true", FIRST_DRAW);
  expect(await canvasDrawn(summary.locator("canvas"))).toBe(true);
  // The colour scheme is still dark here, so finding the light green shows that forced colours
  // decide the chart's palette.
  await expect.poll(() => pixelsOf(summary.locator("canvas"), LIGHT_GREEN)).toBeGreaterThan(500);
  expect(await unframedControls(page)).toEqual([]);
  expect(await everySeriousFinding(page)).toEqual([]);
});
