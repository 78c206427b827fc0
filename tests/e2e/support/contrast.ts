import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";
import { atRest } from "./accessibility";

/**
 * Checks for the investor who asks for more contrast or whose system forces its own colours. Unlike
 * seriousViolations, these let no colour pair through: the shades asked for must pass on their own.
 */

/** Every serious or critical axe finding on the page as it stands, contrast included. */
export async function everySeriousFinding(page: Page): Promise<{ id: string; targets: string[] }[]> {
  await atRest(page);
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => ({ id: violation.id, targets: violation.nodes.map((node) => node.target.join(" ")) }));
}

/** The contrast of each element's text against the first opaque background behind it. */
export async function textContrasts(elements: Locator): Promise<{ text: string; ratio: number }[]> {
  return elements.evaluateAll((nodes) => {
    const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      const linear = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const background = (element: Element | null): string => {
      for (let at = element; at; at = at.parentElement) {
        const colour = getComputedStyle(at).backgroundColor;
        const alpha = channels(colour)[3];
        if (colour !== "transparent" && alpha !== 0) return colour;
      }
      return "rgb(255, 255, 255)";
    };
    return nodes.map((node) => {
      const fg = luminance(channels(getComputedStyle(node).color));
      const bg = luminance(channels(background(node)));
      const ratio = (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
      return { text: (node.textContent ?? "").trim(), ratio: Math.round(ratio * 100) / 100 };
    });
  });
}

/**
 * Controls that forced colours would leave invisible: every visible control must be framed (an
 * outline or a border the system paints), or be a native tick box or radio, which the system draws.
 */
export async function unframedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const control of document.querySelectorAll("button, select, textarea, input, [role=button]")) {
      if (!control.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) || control.closest("[inert]")) continue;
      const style = getComputedStyle(control);
      if (control instanceof HTMLInputElement && ["checkbox", "radio"].includes(control.type)) {
        if (style.appearance === "none" || style.opacity === "0") found.push(`${control.type} drawn by the page`);
        continue;
      }
      if (control instanceof HTMLInputElement && ["file", "hidden"].includes(control.type)) continue;
      const outlined = style.outlineStyle !== "none" && parseFloat(style.outlineWidth) >= 1;
      const bordered = ["Top", "Right", "Bottom", "Left"].every((side) => style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== "none" && parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) >= 1);
      if (!outlined && !bordered) found.push(`${control.tagName.toLowerCase()} "${(control.textContent ?? control.getAttribute("aria-label") ?? "").trim().slice(0, 30)}"`);
    }
    return found;
  });
}

/** Whether a chart's canvas holds a drawing (any pixel that is not blank or white). */
export async function canvasDrawn(canvas: Locator): Promise<boolean> {
  return canvas.evaluate((node: HTMLCanvasElement) => {
    const context = node.getContext("2d");
    if (!context) return false;
    const { data } = context.getImageData(0, 0, node.width, node.height);
    for (let at = 0; at < data.length; at += 4) if (data[at + 3]! > 0 && (data[at]! < 240 || data[at + 1]! < 240 || data[at + 2]! < 240)) return true;
    return false;
  });
}

/**
 * Icons that cannot be seen: every visible icon (an SVG drawing) must be drawn, in one of its
 * colours, at 3:1 or more against what lies behind it, forced colours or not. Named by the
 * control or text beside them.
 */
export async function unseenIcons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      const linear = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const opaque = (css: string) => css.startsWith("rgb") && (channels(css)[3] ?? 1) > 0.5;
    const background = (element: Element): string => {
      for (let at: Element | null = element; at; at = at.parentElement) {
        const colour = getComputedStyle(at).backgroundColor;
        if (opaque(colour)) return colour;
      }
      return getComputedStyle(document.documentElement).backgroundColor || "rgb(255, 255, 255)";
    };
    const ratio = (a: string, b: string) => {
      const [x, y] = [luminance(channels(a)), luminance(channels(b))];
      return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
    };
    const found: string[] = [];
    for (const icon of document.querySelectorAll("svg")) {
      if (!icon.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) || icon.closest("[inert]")) continue;
      const box = icon.getBoundingClientRect();
      if (box.width < 4 || box.height < 4) continue;
      const behind = background(icon.parentElement ?? icon);
      const colours = [...icon.querySelectorAll("path, circle, rect, line, polyline, polygon, ellipse")].flatMap((shape) => {
        const style = getComputedStyle(shape);
        return [style.fill, style.stroke].filter(opaque);
      });
      if (colours.some((colour) => ratio(colour, behind) >= 3)) continue;
      const owner = icon.closest("button, a, [role=button], label") ?? icon.parentElement;
      found.push(`${icon.getAttribute("class") ?? "svg"} in ${(owner?.getAttribute("aria-label") ?? owner?.textContent ?? "").trim().slice(0, 30)}`);
    }
    return found;
  });
}
