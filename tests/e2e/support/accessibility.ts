import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/**
 * The look's fixed colour pairs, let through by name: the app draws them as its look prescribes, so
 * a contrast finding on one of them is known and accepted. Every other pair must pass.
 */
export const FIXED_COLOUR_PAIRS: readonly { readonly name: string; readonly fg: string; readonly bg: string }[] = [
  // White text on the home screen's orange (0xFFE89717): the small tiles, the strip, "Try Again".
  { name: "white on the home orange", fg: "#ffffff", bg: "#e89717" },
  // Titles in the error red 0xFFFF2800 on a dialog's white, 3.8:1 ("Session Expired", size 16).
  { name: "error red on white", fg: "#ff2800", bg: "#ffffff" },
];

interface CheckedNode {
  readonly any: readonly { readonly id: string; readonly data?: unknown }[];
}

function isFixedPair(node: CheckedNode): boolean {
  return node.any.some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | undefined;
    return check.id === "color-contrast" && FIXED_COLOUR_PAIRS.some((pair) => data?.fgColor === pair.fg && data.bgColor === pair.bg);
  });
}

/**
 * The window height that shows the whole of the screens on show. A screen scrolls in its layer or
 * in a box of its own inside it (most forms do), so the window grows by what lies below in either.
 * A document's pages are drawn only near the view and are measured where they are shown.
 */
export async function wholeScreenHeight(page: Page): Promise<number> {
  return page.evaluate(() => {
    const scrollers = [...document.querySelectorAll(".page-layer:not([hidden]), .page-layer:not([hidden]) *")].filter(
      (box) => box.scrollHeight > box.clientHeight + 1 && ["auto", "scroll"].includes(getComputedStyle(box).overflowY) && box.closest(".pdf-pages-vertical, .pdf-page-slot") === null,
    );
    return innerHeight + Math.max(0, ...scrollers.map((box) => box.scrollHeight - box.clientHeight));
  });
}

/** Waits until no animation with an end is running, so that colours are measured at rest. */
export async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== "running" || animation.effect?.getComputedTiming().endTime === Infinity),
  );
}

/**
 * The serious and critical axe findings on the page as it stands, fixed colour pairs left out
 * (unless `fixedPairs` is false: the dark look has none).
 */
export async function seriousViolations(page: Page, { contrastMeasuredAtLeast = 1, exclude = [] as readonly string[], fixedPairs = true } = {}) {
  await atRest(page);
  const builder = new AxeBuilder({ page });
  for (const selector of exclude) builder.exclude(selector);
  const results = await builder.analyze();
  const contrast = results.passes.find((rule) => rule.id === "color-contrast");
  expect(contrast?.nodes.length ?? 0, "contrast was measured").toBeGreaterThanOrEqual(contrastMeasuredAtLeast);
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => ({ ...violation, nodes: violation.nodes.filter((node) => !(fixedPairs && violation.id === "color-contrast" && isFixedPair(node))) }))
    .filter((violation) => violation.nodes.length > 0)
    .map((violation) => ({ id: violation.id, impact: violation.impact, targets: violation.nodes.map((node) => node.target.join(" ")) }));
}

/** A control whose hit area is smaller than it should be. */
export interface SmallTarget {
  readonly control: string;
  readonly width: number;
  readonly height: number;
  readonly wanted: number;
  /** What takes the taps that miss it. */
  readonly missed: readonly string[];
}

/**
 * Controls are tapped, not only seen: every visible control of the top page and its dialogs must
 * take a tap anywhere in a square of `main` CSS pixels over it, centred or reaching out to one side,
 * whether the control's box or a widened hit area (padding, a pseudo-element, its label) takes it.
 * Only where its neighbours leave no room (each tap the larger square misses lands on another
 * control) may it take less, and never less than a square of `minimum`. Links inside running text
 * are exempt, as a line of text is lower than that.
 */
export async function smallTargets(page: Page, minimum = 24, main = 44): Promise<SmallTarget[]> {
  return page.evaluate(
    ({ minimum, main }) => {
      const selector = "button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=checkbox], [role=tab], [role=link], [role=option]";
      const found: SmallTarget[] = [];
      const describe = (element: Element) =>
        `${element.tagName.toLowerCase()}${element.className && typeof element.className === "string" ? `.${element.className.trim().split(/\s+/).join(".")}` : ""}${element.getAttribute("aria-label") ? `[${element.getAttribute("aria-label")}]` : ""}${element.textContent?.trim() ? ` "${element.textContent.trim().slice(0, 30)}"` : ""}`;
      const takes = (control: Element, x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        if (!hit) return false;
        if (control === hit || control.contains(hit)) return true;
        const label = hit.closest("label");
        return label !== null && (label.control === control || label.contains(control));
      };
      for (const control of document.querySelectorAll(selector)) {
        if (!control.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        if (control.closest("[inert]")) continue;
        const box = control.getBoundingClientRect();
        if (box.width < 1 || box.height < 1) continue;
        const inText = control.tagName === "A" && getComputedStyle(control).display === "inline" && control.parentElement?.closest("p") !== null;
        if (inText) continue;
        // A link drawn in a document's page lies on a line of its text, between the lines above
        // and below: the smaller square is all that its neighbours leave.
        const inDocumentText = control.closest(".pdf-link-layer") !== null;
        // A control covered by another (a panel over the tiles while they wait) is not tappable at all here.
        if (!takes(control, box.left + box.width / 2, box.top + box.height / 2)) continue;
        /** A tap that lands on another control: a neighbour that leaves no room there. */
        const neighbourAt = (x: number, y: number) => {
          const hit = document.elementFromPoint(x, y);
          const other = hit?.closest(selector) ?? hit?.closest("label")?.control ?? null;
          return other !== null && other !== control && !control.contains(other);
        };
        // What of the screen the control is shown in: a box that scrolls or clips (a list, the
        // page under its top bar) shows only its part.
        const view = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
        let viewBox: Element | undefined;
        for (let at = control.parentElement; at && at !== document.body; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.overflowX === "visible" && style.overflowY === "visible") continue;
          viewBox ??= at;
          const clip = at.getBoundingClientRect();
          view.left = Math.max(view.left, clip.left);
          view.top = Math.max(view.top, clip.top);
          view.right = Math.min(view.right, clip.right);
          view.bottom = Math.min(view.bottom, clip.bottom);
        }
        // A control partly scrolled out of its box is measured where it is shown whole.
        if (box.left < view.left - 1 || box.top < view.top - 1 || box.right > view.right + 1 || box.bottom > view.bottom + 1) continue;
        // Where a square may lie on each axis: centred, or reaching out to one side only.
        const squaresOf = (wanted: number) => {
          const starts = (start: number, size: number) => (size >= wanted ? [start + (size - wanted) / 2] : [start - (wanted - size) / 2, start, start + size - wanted]);
          // Parts out of view cannot be probed; those controls are measured where they are shown.
          return starts(box.left, box.width)
            .flatMap((left) => starts(box.top, box.height).map((top) => ({ left, top, wanted })))
            .filter(({ left, top }) => left >= 0 && top >= 0 && left + wanted <= innerWidth && top + wanted <= innerHeight);
        };
        const inset = 0.5;
        const probesOf = ({ left, top, wanted }: { left: number; top: number; wanted: number }) => {
          const [x0, x1, y0, y1] = [left + inset, left + wanted - inset, top + inset, top + wanted - inset];
          const [xm, ym] = [(x0 + x1) / 2, (y0 + y1) / 2];
          return [[x0, y0], [x1, y0], [x0, y1], [x1, y1], [xm, y0], [xm, y1], [x0, ym], [x1, ym]] as const;
        };
        // A layer floating over that part from elsewhere (a document's toolbar) hides what lies
        // beneath it, which the investor pans into view: a tap there is not probed either.
        const hidden = (x: number, y: number) => {
          if (viewBox === undefined || x < view.left || x > view.right || y < view.top || y > view.bottom) return false;
          const hit = document.elementFromPoint(x, y);
          return hit !== null && !viewBox.contains(hit);
        };
        const missedIn = (square: { left: number; top: number; wanted: number }) => probesOf(square).filter(([px, py]) => !takes(control, px, py) && !hidden(px, py));
        const large = squaresOf(main);
        if (large.length === 0 || large.some((square) => missedIn(square).length === 0)) continue;
        // Hemmed in by neighbours where it would grow evenly around itself (or, near the screen's
        // edge, wherever it could grow): the smaller square must hold.
        const centred = large.find(({ left, top }) => Math.abs(left + main / 2 - (box.left + box.width / 2)) < 0.5 && Math.abs(top + main / 2 - (box.top + box.height / 2)) < 0.5);
        const blocked = (square: { left: number; top: number; wanted: number }) => missedIn(square).some(([px, py]) => neighbourAt(px, py));
        const hemmedIn = inDocumentText || (centred ? blocked(centred) : large.every(blocked));
        const small = squaresOf(minimum);
        if (hemmedIn && (small.length === 0 || small.some((square) => missedIn(square).length === 0))) continue;
        const wanted = hemmedIn ? minimum : main;
        const missed = missedIn((hemmedIn ? small : large)[0]!).map(([px, py]) => describe(document.elementFromPoint(px, py) ?? document.body).slice(0, 40));
        found.push({ control: describe(control), width: Math.round(box.width), height: Math.round(box.height), wanted, missed });
      }
      return found;
    },
    { minimum, main },
  );
}
