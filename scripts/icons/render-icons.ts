import { readFile, writeFile } from "node:fs/promises";
import { chromium } from "@playwright/test";
import { findChromium } from "../../tests/e2e/find-chromium";

/**
 * Draws the installed app's PNG icons from our own SVG pictures in public/, with the Chromium the
 * tests use: `npx tsx scripts/icons/render-icons.ts`. The PNGs are committed; run this after
 * changing a picture.
 */
const icons = [
  { from: "icon.svg", to: "icon-192.png", size: 192 },
  { from: "icon.svg", to: "icon-512.png", size: 512 },
  { from: "icon-maskable.svg", to: "icon-maskable-512.png", size: 512 },
];

const publicDir = new URL("../../public/", import.meta.url);
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const { from, to, size } of icons) {
    const svg = await readFile(new URL(from, publicDir), "utf8");
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(`<style>html,body{margin:0;background:transparent}img{display:block;width:${size}px;height:${size}px}</style><img src="data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}">`);
    await page.locator("img").evaluate((img: HTMLImageElement) => img.decode());
    await writeFile(new URL(to, publicDir), await page.screenshot({ omitBackground: true }));
    await page.close();
  }
} finally {
  await browser.close();
}
