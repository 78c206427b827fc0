import { describe, expect, it, vi } from "vitest";
import type { Navigator } from "../core/navigator";
import { installBackKey, SENTINEL_STATE } from "./back-key";

/** A window with a history of states (the entries up to the current one, `ahead` the ones after it) and the events the back key listens to. */
function fakeWindow(startState: unknown = null, userActivation?: { isActive: boolean }, userAgent = CHROMIUM) {
  const states: unknown[] = [startState];
  const ahead: unknown[] = [];
  const events = new EventTarget();
  const history = {
    get state() {
      return states.at(-1) ?? null;
    },
    replaceState: (state: unknown) => void states.splice(-1, 1, state),
    pushState: (state: unknown) => {
      ahead.length = 0;
      states.push(state);
    },
    // As in a browser, the step happens after the call, in a task of its own.
    forward: () =>
      void setTimeout(() => {
        if (ahead.length === 0) return;
        states.push(ahead.shift());
        target.dispatchEvent(new Event("popstate"));
      }),
  };
  const target = Object.assign(events, { history, navigator: userActivation ? { userActivation, userAgent } : { userAgent } }) as unknown as Window;
  const back = () => {
    ahead.unshift(states.pop());
    target.dispatchEvent(new Event("popstate"));
  };
  return { target, states, ahead, back };
}

const CHROMIUM = "Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36";
const SAFARI = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1";
const CHROME_ON_IOS = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/140.0.0.0 Mobile/15E148 Safari/604.1";
const FIREFOX = "Mozilla/5.0 (X11; Linux x86_64; rv:140.0) Gecko/20100101 Firefox/140.0";

function gesture(type: string, init: { key?: string; pointerType?: string } = {}): Event {
  return Object.assign(new Event(type), init);
}

const navigatorWith = (handleBackKey = vi.fn()) => ({ handleBackKey }) as unknown as Navigator & { handleBackKey: ReturnType<typeof vi.fn> };

describe("the back key's sentinel history entry", () => {
  it.each([
    ["a key", [gesture("keydown", { key: "a" })], 1],
    ["a mouse button, once released", [gesture("pointerdown", { pointerType: "mouse" }), gesture("pointerup", { pointerType: "mouse" })], 1],
    ["a mouse button still down", [gesture("pointerdown", { pointerType: "mouse" })], 0],
    ["a touch, once lifted", [gesture("pointerdown", { pointerType: "touch" }), gesture("pointerup", { pointerType: "touch" })], 1],
    ["Escape alone", [gesture("keydown", { key: "Escape" })], 0],
    ["a touch still down", [gesture("pointerdown", { pointerType: "touch" })], 0],
    ["two taps", [gesture("pointerdown", { pointerType: "mouse" }), gesture("click"), gesture("keydown", { key: "Enter" })], 1],
  ])("is pushed with the first gesture that gives user activation, not at start-up: %s", (_, gestures, sentinels) => {
    const { target, states } = fakeWindow();
    installBackKey(navigatorWith(), target);
    expect(states).toEqual([{ "velora-page": true }]);
    for (const event of gestures) target.dispatchEvent(event);
    expect(states.slice(1)).toEqual(Array(sentinels).fill(SENTINEL_STATE));
  });

  it("takes the browser's own word on user activation where it has one", () => {
    const activation = { isActive: false };
    const { target, states } = fakeWindow(null, activation);
    installBackKey(navigatorWith(), target);
    target.dispatchEvent(gesture("keydown", { key: "a" }));
    expect(states).toHaveLength(1);
    activation.isActive = true;
    target.dispatchEvent(gesture("pointerdown", { pointerType: "touch" }));
    expect(states).toHaveLength(2);
  });

  it("a back press pops the sentinel, which is put back at once while the page holds activation, and reaches the navigator; a fragment's entry does not", () => {
    const { target, states, back } = fakeWindow(null, { isActive: true });
    const navigator = navigatorWith();
    installBackKey(navigator, target);
    target.dispatchEvent(gesture("keydown", { key: "a" }));
    back();
    expect(states).toEqual([{ "velora-page": true }, SENTINEL_STATE]);
    expect(navigator.handleBackKey).toHaveBeenCalledTimes(1);
    states.push(null); // a fragment change's new entry, before the route links replace it
    target.dispatchEvent(new Event("popstate"));
    expect(navigator.handleBackKey).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["Chromium", CHROMIUM, true],
    ["Firefox", FIREFOX, true],
    ["Safari", SAFARI, false],
    ["Chrome on iOS (WebKit)", CHROME_ON_IOS, false],
  ])("without activation any more, %s pushes a new sentinel at once (or WebKit steps forward to the one it left)", async (_, agent, pushed) => {
    vi.useFakeTimers();
    try {
      const activation = { isActive: true };
      const { target, states, back } = fakeWindow(null, activation, agent);
      installBackKey(navigatorWith(), target);
      target.dispatchEvent(gesture("pointerup", { pointerType: "touch" }));
      const sentinel = states[1];
      activation.isActive = false;
      back();
      expect(states).toHaveLength(pushed ? 2 : 1);
      await vi.runAllTimersAsync();
      expect(states).toEqual([{ "velora-page": true }, SENTINEL_STATE]);
      expect(states[1] === sentinel).toBe(!pushed);
    } finally {
      vi.useRealTimers();
    }
  });

  it("WebKit, once the page holds no activation any more: the popped sentinel is stepped forward to, not pushed again, and that step is no back press", async () => {
    vi.useFakeTimers();
    try {
      const activation = { isActive: true };
      const { target, states, ahead, back } = fakeWindow(null, activation, SAFARI);
      const navigator = navigatorWith();
      installBackKey(navigator, target);
      target.dispatchEvent(gesture("pointerup", { pointerType: "touch" }));
      const sentinel = states[1];
      activation.isActive = false;
      for (const press of [1, 2]) {
        back();
        await vi.runAllTimersAsync();
        expect(states).toEqual([{ "velora-page": true }, SENTINEL_STATE]);
        expect(states[1]).toBe(sentinel);
        expect(ahead).toEqual([]);
        expect(navigator.handleBackKey).toHaveBeenCalledTimes(press);
      }
      // With the investor's activation, a press puts a new sentinel in at once.
      activation.isActive = true;
      back();
      expect(states).toEqual([{ "velora-page": true }, SENTINEL_STATE]);
      expect(states[1]).not.toBe(sentinel);
      expect(navigator.handleBackKey).toHaveBeenCalledTimes(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it("WebKit, with no entry to step forward to: the next gesture puts the sentinel back", async () => {
    vi.useFakeTimers();
    try {
      const activation = { isActive: true };
      const { target, states, ahead, back } = fakeWindow(null, activation, SAFARI);
      installBackKey(navigatorWith(), target);
      target.dispatchEvent(gesture("keydown", { key: "a" }));
      activation.isActive = false;
      back();
      ahead.length = 0; // the entry is gone (the browser pruned it)
      await vi.runAllTimersAsync();
      expect(states).toEqual([{ "velora-page": true }]);
      activation.isActive = true;
      target.dispatchEvent(gesture("keydown", { key: "a" }));
      expect(states).toEqual([{ "velora-page": true }, SENTINEL_STATE]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a page loaded again on its sentinel entry pushes no second one", () => {
    const { target, states } = fakeWindow(SENTINEL_STATE);
    installBackKey(navigatorWith(), target);
    target.dispatchEvent(gesture("keydown", { key: "a" }));
    expect(states).toEqual([SENTINEL_STATE]);
  });
});
