import { describe, expect, it, vi } from "vitest";
import type { Navigator } from "../core/navigator";
import { installBackKey, SENTINEL_STATE } from "./back-key";

/** A window with a history of states and the events the back key listens to. */
function fakeWindow(startState: unknown = null, userActivation?: { isActive: boolean }) {
  const states: unknown[] = [startState];
  const events = new EventTarget();
  const history = {
    get state() {
      return states.at(-1) ?? null;
    },
    replaceState: (state: unknown) => void states.splice(-1, 1, state),
    pushState: (state: unknown) => void states.push(state),
  };
  const target = Object.assign(events, { history, navigator: userActivation ? { userActivation } : {} }) as unknown as Window;
  const back = () => {
    states.pop();
    target.dispatchEvent(new Event("popstate"));
  };
  return { target, states, back };
}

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

  it("a back press pops the sentinel, which is put back, and reaches the navigator; a fragment's entry does not", () => {
    const { target, states, back } = fakeWindow();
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

  it("a page loaded again on its sentinel entry pushes no second one", () => {
    const { target, states } = fakeWindow(SENTINEL_STATE);
    installBackKey(navigatorWith(), target);
    target.dispatchEvent(gesture("keydown", { key: "a" }));
    expect(states).toEqual([SENTINEL_STATE]);
  });
});
