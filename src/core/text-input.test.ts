/*
 * Drives a TextInput without a DOM and records what its listeners hear. Assignments to text, value
 * and clear() end in the same value setter, which compares with the held value before it notifies.
 */
import { describe, expect, it } from "vitest";
import { TextInput } from "./text-input";

describe("a text input", () => {
  it("tells its listeners of every change of text or selection, once each, and not of the value it holds", () => {
    const input = new TextInput("12");
    const seen: string[] = [];
    input.subscribe(() => seen.push(`${input.text}@${input.value.selection.start}-${input.value.selection.end}`));
    input.text = "12"; // the same text, the cursor at its end as before
    input.value = { text: "12", selection: { start: 0, end: 2 } };
    // A new object with equal contents: it replaces the held one silently, because the comparison
    // is by text and offsets.
    input.value = { text: "12", selection: { start: 0, end: 2 } };
    input.value = { text: "12", selection: { start: 1, end: 2 } };
    input.value = { text: "12", selection: { start: 1, end: 1 } };
    input.text = "123";
    input.value = { text: "456", selection: { start: 3, end: 3 } }; // another text, the cursor where it was
    input.clear();
    expect(seen).toEqual(["12@0-2", "12@1-2", "12@1-1", "123@3-3", "456@3-3", "@0-0"]);
    // toBe compares identity, so both readers must hand out the held object itself and no copy.
    expect(input.getValue()).toBe(input.value);
  });

  it("stops telling a listener that has unsubscribed, and goes on telling the others", () => {
    const input = new TextInput();
    let first = 0;
    let second = 0;
    const unsubscribe = input.subscribe(() => first++);
    input.subscribe(() => second++);
    input.text = "1";
    unsubscribe();
    input.text = "12";
    expect([first, second]).toEqual([1, 2]);
  });
});
