import type { Page } from "@playwright/test";

/**
 * The two small-screen layouts every screen must hold (reflow at 320 CSS px, text at 200 %), and the
 * check that a screen fits its width: nothing wider than the screen, no text cut by its box or the
 * screen's edge, no text over other text, no control off the screen.
 */

export interface SmallLayout {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /** Text enlarged by this factor, as a phone's text-size setting enlarges it. */
  readonly textZoom: number;
}

export const SMALL_LAYOUTS: readonly SmallLayout[] = [
  { name: "at 320 by 640", width: 320, height: 640, textZoom: 1 },
  { name: "at 390 by 844 with text at 200 %", width: 390, height: 844, textZoom: 2 },
];

/**
 * Enlarges every text of the page by `factor`, as the text zoom of a phone's web view does: each
 * font size in pixels, in the style sheets (those loaded later too) and in element styles, and the
 * page's base size; line heights written without a unit follow, boxes of fixed size do not.
 */
export async function zoomText(page: Page, factor: number): Promise<void> {
  if (factor === 1) return;
  await page.addInitScript((zoom: number) => {
    const scaledRules = new WeakSet<CSSRule>();
    const scaleRule = (rule: CSSRule) => {
      if (rule instanceof CSSStyleRule && !scaledRules.has(rule)) {
        scaledRules.add(rule);
        const size = rule.style.getPropertyValue("font-size");
        if (size.endsWith("px")) rule.style.setProperty("font-size", `${parseFloat(size) * zoom}px`, rule.style.getPropertyPriority("font-size"));
      }
      if ("cssRules" in rule) for (const inner of (rule as CSSGroupingRule).cssRules) scaleRule(inner);
    };
    const scaleSheets = () => {
      for (const sheet of document.styleSheets) {
        try {
          for (const rule of sheet.cssRules) scaleRule(rule);
        } catch {
          // A sheet of another origin cannot be read; the app has none.
        }
      }
    };
    const zoomedInline = new WeakMap<HTMLElement, string>();
    const scaleInline = (element: HTMLElement) => {
      const size = element.style.fontSize;
      if (!size.endsWith("px") || zoomedInline.get(element) === size) return;
      const zoomed = `${parseFloat(size) * zoom}px`;
      zoomedInline.set(element, zoomed);
      element.style.fontSize = zoomed;
    };
    const scaleAll = () => {
      scaleSheets();
      for (const element of document.querySelectorAll<HTMLElement>("[style*='font-size']")) scaleInline(element);
    };
    document.addEventListener("load", scaleAll, true);
    new MutationObserver(scaleAll).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["style"] });
    document.addEventListener("DOMContentLoaded", () => {
      // The page's policy admits only its own style elements, so the root's size goes in as a style
      // attribute, marked as already zoomed.
      const root = document.documentElement;
      const rootSize = `${16 * zoom}px`;
      zoomedInline.set(root, rootSize);
      root.style.fontSize = rootSize;
      scaleAll();
    });
  }, factor);
}

/** Sets the layout's screen size and text zoom; call before the page is first opened. */
export async function useSmallLayout(page: Page, layout: SmallLayout): Promise<void> {
  await page.setViewportSize({ width: layout.width, height: layout.height });
  await zoomText(page, layout.textZoom);
}

/**
 * Boxes that cut their text by a rule of the look, not for want of room: the PIN dialog's message
 * is cut to three lines whatever its size.
 */
const CUT_BY_DESIGN = [".pin-dialog-message-clamped"];

/** What does not fit the screen as it stands, one line each. */
export async function overflowFindings(page: Page): Promise<string[]> {
  return page.evaluate((cutByDesign) => {
    const found = new Set<string>();
    const name = (element: Element) => {
      const text = (element.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40);
      const classes = typeof element.className === "string" && element.className.trim() ? `.${element.className.trim().split(/\s+/).join(".")}` : "";
      return `${element.tagName.toLowerCase()}${classes}${text ? ` "${text}"` : ""}`;
    };
    // Text hidden from screen readers (a field's name on its outline, a chart's labels) is painted
    // all the same, and checked like any other.
    const visible = (element: Element) => element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && !element.closest("[inert]");
    /** Text kept for screen readers only, in a box of one pixel. */
    const forScreenReaders = (element: Element) => {
      for (let at: Element | null = element; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.clipPath.startsWith("inset(50%") || style.clip === "rect(0px, 0px, 0px, 0px)") return true;
      }
      return false;
    };
    /**
     * A box that may scroll sideways on purpose: a table region (named and reachable by keyboard) or
     * a value box holding nothing but its text (a long number scrolls inside it). Any other box that
     * scrolls sideways is a screen wider than the phone.
     */
    const sidewaysScroller = (box: Element) =>
      ["auto", "scroll"].includes(getComputedStyle(box).overflowX) && (box.matches("[role=region]") || (box.children.length === 0 && (box.textContent ?? "").trim() !== ""));
    const scrollsSideways = (element: Element) => {
      for (let at: Element | null = element; at && at !== document.body; at = at.parentElement) if (sidewaysScroller(at)) return true;
      return false;
    };
    const width = document.documentElement.clientWidth;
    const painted = (element: Element) => !["transparent", "rgba(0, 0, 0, 0)"].includes(getComputedStyle(element).backgroundColor);

    // Nothing scrolls sideways (the document, a page, a form) but a box made to.
    for (const box of [document.scrollingElement, ...document.querySelectorAll("body *")]) {
      if (!box || (box !== document.scrollingElement && !visible(box))) continue;
      const overflowX = getComputedStyle(box).overflowX;
      const scrolls = box === document.scrollingElement || ["auto", "scroll"].includes(overflowX);
      if (scrolls && box.scrollWidth > box.clientWidth + 1 && !sidewaysScroller(box)) found.add(`wider than its screen: ${box === document.scrollingElement ? "the document" : name(box).slice(0, 60)} (${box.scrollWidth} > ${box.clientWidth})`);
    }

    /**
     * The element on top at a point, as a tap would find it, except that text drawn without taking
     * taps (a field's name on its outline) is found where it is drawn.
     */
    const hitTest = (element: Element, x: number, y: number) => {
      if (!(element instanceof HTMLElement) || getComputedStyle(element).pointerEvents !== "none") return document.elementFromPoint(x, y);
      const before = element.style.getPropertyValue("pointer-events");
      element.style.setProperty("pointer-events", "auto", "important");
      const top = document.elementFromPoint(x, y);
      element.style.setProperty("pointer-events", before);
      return top;
    };

    /**
     * No word is broken across lines: text wraps between words (a hyphen or a slash is a place to
     * wrap as well) or shrinks to fit. A word wider than the whole screen is left to break, and so
     * is a name or number that is no word (an account number, an e-mail address, a file's name).
     */
    const checkedWords = new Set<Node>();
    const brokenWords = (node: Node, element: Element) => {
      if (checkedWords.has(node)) return;
      checkedWords.add(node);
      const text = node.textContent ?? "";
      for (const match of text.matchAll(/[^\s\-/]+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        if (/[\d@_.]/.test(match[0])) continue;
        const tops = new Set([...range.getClientRects()].filter((r) => r.width >= 1).map((r) => Math.round(r.top)));
        if (tops.size > 1 && range.getBoundingClientRect().width < width) found.add(`word broken: "${match[0]}" in ${name(element).slice(0, 50)}`);
      }
    };

    const textElements = new Set<Element>();
    const lines: { element: Element; rect: DOMRect }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !node.textContent?.trim() || !visible(element) || element.closest("svg, script, style, option, select") || forScreenReaders(element)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        if (rect.width < 1 || rect.height < 1) continue;
        // Text under a dialog's barrier or another layer is not on show.
        const x = Math.min(Math.max(rect.left + rect.width / 2, 0), width - 1);
        const y = rect.top + rect.height / 2;
        const top = hitTest(element, x, y);
        if (!top) continue;
        if (!(top === element || element.contains(top) || top.contains(element))) {
          // Under another text: the two overlap; under a barrier or a panel (a card over the
          // tiles, a dialog): not on show.
          const ownText = [...top.childNodes].some((child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim());
          let panel = false;
          for (let at: Element | null = top; at && !at.contains(element); at = at.parentElement) if (painted(at)) panel = true;
          if (ownText && !panel && visible(top)) found.add(`text over text: ${name(top)} over ${name(element)}`);
          continue;
        }
        if (cutByDesign.some((selector) => element.closest(selector))) continue;
        // Text stays inside the box drawn around it (a background or a frame); a box that scrolls
        // holds what it clips. The line box may reach a little above and below the glyphs.
        const slack = rect.height * 0.3;
        for (let box: Element | null = element; box && !box.matches(".page-layer, .app-root, body"); box = box.parentElement) {
          const style = getComputedStyle(box);
          if (box !== element && (["auto", "scroll"].includes(style.overflowY) || ["auto", "scroll"].includes(style.overflowX))) break;
          if (!painted(box) && !(parseFloat(style.borderTopWidth) > 0 && parseFloat(style.borderBottomWidth) > 0)) continue;
          const frame = box.getBoundingClientRect();
          if (rect.left < frame.left - 1 || rect.right > frame.right + 1 || rect.top < frame.top - slack || rect.bottom > frame.bottom + slack) found.add(`text spills out of its box: ${name(element)} out of ${name(box).slice(0, 50)}`);
          break;
        }
        textElements.add(element);
        lines.push({ element, rect });
        brokenWords(node, element);
        if ((rect.right > width + 1 || rect.left < -1) && !scrollsSideways(element)) found.add(`text off the screen: ${name(element)}`);
      }
    }

    // The text a field holds is painted text too: its line, as the field draws it, joins the others.
    const measure = document.createElement("canvas").getContext("2d")!;
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>("input, textarea")) {
      if (!field.value || !visible(field) || ["hidden", "checkbox", "radio", "file", "date", "range", "button", "submit"].includes(field.type)) continue;
      const style = getComputedStyle(field);
      if (parseFloat(style.opacity) === 0) continue;
      const box = field.getBoundingClientRect();
      const [left, right] = [box.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft), box.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight)];
      const [top, bottom] = [box.top + parseFloat(style.borderTopWidth) + parseFloat(style.paddingTop), box.bottom - parseFloat(style.borderBottomWidth) - parseFloat(style.paddingBottom)];
      measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const shown = field.type === "password" ? "\u2022".repeat(field.value.length) : field.value;
      const textWidth = Math.min(measure.measureText(shown).width, right - left);
      const start = style.textAlign === "center" ? (left + right - textWidth) / 2 : style.textAlign === "right" || style.textAlign === "end" ? right - textWidth : left;
      // One line, centred in the field's content box, as high as the font's line.
      const lineHeight = parseFloat(style.fontSize) * 1.2;
      const middle = field instanceof HTMLTextAreaElement ? top + lineHeight / 2 : (top + bottom) / 2;
      lines.push({ element: field, rect: new DOMRect(start, middle - lineHeight / 2, textWidth, lineHeight) });
    }

    // Text is not cut by a box that hides what overflows it (a box that scrolls shows it all).
    for (const element of textElements) {
      for (let box: Element | null = element; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        const clipsX = ["hidden", "clip"].includes(style.overflowX) || style.textOverflow === "ellipsis";
        const clipsY = ["hidden", "clip"].includes(style.overflowY) || style.webkitLineClamp !== "none";
        if ((clipsX && box.scrollWidth > box.clientWidth + 1) || (clipsY && box.scrollHeight > box.clientHeight + 1)) {
          if (!box.matches(".page-layer, .app-root, .dialog-layer") && !cutByDesign.some((selector) => box!.matches(selector))) found.add(`text cut: ${name(box)}`);
          break;
        }
        if (["auto", "scroll"].includes(style.overflowX) || ["auto", "scroll"].includes(style.overflowY)) break;
      }
    }

    // No line of text lies over a line of another element.
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i]!;
        const b = lines[j]!;
        if (a.element === b.element || a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const overlapX = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const overlapY = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (overlapX > 2 && overlapY > Math.min(a.rect.height, b.rect.height) / 3) found.add(`text over text: ${name(a.element)} and ${name(b.element)}`);
      }
    }

    // Every control can be reached on the screen's width.
    for (const control of document.querySelectorAll("button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=checkbox], [role=radio]")) {
      if (!visible(control)) continue;
      const rect = control.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;
      if ((rect.left < -1 || rect.right > width + 1) && !scrollsSideways(control)) found.add(`control off the screen: ${name(control)}`);
    }
    return [...found];
  }, CUT_BY_DESIGN);
}
