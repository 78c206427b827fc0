import { call, waitFor, type EngineDriver } from "./driver";

/**
 * Steps of the engine journeys, in the words of the screen: an element is found by a CSS selector
 * and, optionally, its name (its label, aria-label or text, exactly, blanks collapsed); taps and
 * keys go in as real input at the element's place once nothing covers it.
 */
export interface Target {
  readonly css: string;
  readonly name?: string;
}

/** In the page: the centre of the first visible element of `css` named `name`, scrolled into view, if nothing covers it. */
function locate(css: string, name: string | null, mustBeFree: boolean, focus = false): { x: number; y: number } | null {
  const text = (value: string | null | undefined) => (value ?? "").replace(/\s+/g, " ").trim();
  const nameOf = (element: Element) => {
    const names = [element.getAttribute("aria-label"), element.textContent];
    const labelledBy = element.getAttribute("aria-labelledby");
    if (labelledBy) names.push(labelledBy.split(" ").map((id) => document.getElementById(id)?.textContent ?? "").join(" "));
    if (element instanceof HTMLInputElement || element instanceof HTMLSelectElement || element instanceof HTMLTextAreaElement) {
      for (const label of Array.from(element.labels ?? [])) names.push(label.textContent);
      names.push(element.getAttribute("placeholder"));
    }
    return names.map(text);
  };
  for (const element of Array.from(document.querySelectorAll(css))) {
    if (name !== null && !nameOf(element).includes(name)) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === "hidden") continue;
    if (!mustBeFree) return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // A finite animation still running (a screen sliding in) would move the element under the tap,
    // and a screen that does not take input yet (inert while it comes in) would drop it.
    const moving = document.getAnimations().some((a) => a.playState === "running" && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity));
    if (moving || element.closest("[inert]")) return null;
    if (focus) {
      (element as HTMLElement).focus();
      return document.activeElement === element ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
    }
    if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) element.scrollIntoView({ block: "center", inline: "center", behavior: "instant" });
    const seen = element.getBoundingClientRect();
    const x = Math.round(seen.x + Math.min(seen.width / 2, 20));
    const y = Math.round(seen.y + seen.height / 2);
    const hit = document.elementFromPoint(x, y);
    if (hit && (element.contains(hit) || hit.contains(element) || (element instanceof HTMLInputElement && element.labels && Array.from(element.labels).some((l) => l.contains(hit))))) return { x, y };
    return null;
  }
  return null;
}

const describe = (target: Target) => `${target.css}${target.name === undefined ? "" : ` "${target.name}"`}`;

export async function expectShown(driver: EngineDriver, target: Target, timeoutMs?: number): Promise<void> {
  await waitFor(driver, describe(target), locate, [target.css, target.name ?? null, false], timeoutMs);
}

export async function expectGone(driver: EngineDriver, target: Target, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while ((await call(driver, locate, target.css, target.name ?? null, false)) !== null) {
    if (Date.now() > deadline) throw new Error(`${driver.engine}: ${describe(target)} is still shown`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Where to tap the element: its place once it has stayed there for two looks in a row. */
async function restingPlace(driver: EngineDriver, target: Target): Promise<{ x: number; y: number }> {
  const places: string[] = [];
  const deadline = Date.now() + 30_000;
  for (;;) {
    const place = await waitFor(driver, `${describe(target)} to tap`, locate, [target.css, target.name ?? null, true]);
    const previous = places.length ? (JSON.parse(places.at(-1)!) as { x: number; y: number } | null) : null;
    if (place && previous && Math.abs(place.x - previous.x) <= 1 && Math.abs(place.y - previous.y) <= 1) return place;
    places.push(JSON.stringify(place));
    if (Date.now() > deadline) throw new Error(`${driver.engine}: ${describe(target)} does not stay in place: ${places.slice(-4).join(", ")}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A tap of the mouse's left button on the element. */
export async function tap(driver: EngineDriver, target: Target): Promise<void> {
  const { x, y } = await restingPlace(driver, target);
  await driver.performActions([
    {
      type: "pointer",
      id: "mouse",
      parameters: { pointerType: "mouse" },
      actions: [
        { type: "pointerMove", x, y, origin: "viewport" },
        { type: "pointerDown", button: 0 },
        { type: "pointerUp", button: 0 },
      ],
    },
  ]);
}

/** Key presses: characters, or WebDriver's key codes ("\uE012" is the left arrow). */
export async function keys(driver: EngineDriver, text: string): Promise<void> {
  const actions = [...text].flatMap((value) => [
    { type: "keyDown", value },
    { type: "keyUp", value },
  ]);
  await driver.performActions([{ type: "key", id: "keyboard", actions }]);
}

/** Focuses a field without tapping it (a date field's tap opens its picker) and types into it. */
export async function typeInto(driver: EngineDriver, target: Target, text: string, viaTap = true): Promise<void> {
  if (viaTap) await tap(driver, target);
  else await waitFor(driver, `${describe(target)} to take the focus`, locate, [target.css, target.name ?? null, true, true]);
  await keys(driver, text);
}

export const KEY = { ArrowRight: "\uE014", ArrowLeft: "\uE012", Enter: "\uE007" } as const;

/** Chooses an option of the select named `name` by its text (a native list is outside the page, so it is set as a person's choice sets it). */
export async function choose(driver: EngineDriver, css: string, name: string, option: string): Promise<void> {
  await waitFor(
    driver,
    `${css} "${name}" with "${option}"`,
    (selector: string, label: string, wanted: string) => {
      const text = (value: string | null | undefined) => (value ?? "").replace(/\s+/g, " ").trim();
      const select = Array.from(document.querySelectorAll<HTMLSelectElement>(selector)).find((s) => Array.from(s.labels).some((l) => text(l.textContent) === label));
      const found = select && Array.from(select.options).find((o) => text(o.text) === wanted);
      if (!select || !found || select.disabled) return false;
      select.value = found.value;
      select.dispatchEvent(new Event("input", { bubbles: true }));
      select.dispatchEvent(new Event("change", { bubbles: true }));
      return true;
    },
    [css, name, option],
  );
}

/** Waits for every finite animation of the page to finish (before a screenshot). */
export async function settled(driver: EngineDriver): Promise<void> {
  await call(driver, () => Promise.all(document.getAnimations().filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity)).map((a) => a.finished)).then(() => true));
}
