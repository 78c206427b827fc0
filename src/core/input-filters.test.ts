import { describe, expect, it } from "vitest";
import { allowCharacters, applyFilters, cnicFilters, digitsOnly, maxLength, removeLeadingZeros, wholeRupeeFilters } from "./input-filters";
import { TextInput, type TextEditingValue } from "./text-input";

const at = (text: string, cursor = text.length): TextEditingValue => ({ text, selection: { start: cursor, end: cursor } });

/** One edit as a field delivers it: `insert` typed over [from, to) of the old text, the cursor after it. */
function edit(old: TextEditingValue, insert: string, from = old.selection.start, to = old.selection.end): TextEditingValue {
  const text = old.text.slice(0, from) + insert + old.text.slice(to);
  return at(text, from + insert.length);
}

describe("cnicFilters: NumberFormatter after digitsOnly and maxLength(13)", () => {
  const cnic = cnicFilters;
  const cases: { name: string; old: TextEditingValue; next: TextEditingValue; text: string; cursor: number }[] = [
    { name: "1 digit", old: at(""), next: edit(at(""), "3"), text: "3", cursor: 1 },
    { name: "5 digits", old: at("1234"), next: edit(at("1234"), "5"), text: "12345", cursor: 5 },
    { name: "6 digits", old: at("12345"), next: edit(at("12345"), "6"), text: "12345-6", cursor: 7 },
    { name: "12 digits", old: at("12345-678901"), next: edit(at("12345-678901"), "2"), text: "12345-6789012", cursor: 13 },
    { name: "13 digits", old: at("12345-6789012"), next: edit(at("12345-6789012"), "3"), text: "12345-6789012-3", cursor: 15 },
    { name: "a 14th digit is refused", old: at("12345-6789012-3"), next: edit(at("12345-6789012-3"), "4"), text: "12345-6789012-3", cursor: 15 },
    { name: "a 14th digit typed in the middle is refused", old: at("12345-6789012-3", 2), next: edit(at("12345-6789012-3", 2), "9"), text: "12345-6789012-3", cursor: 2 },
    { name: "a pasted dashed number is re-formatted", old: at(""), next: edit(at(""), "12345-6789012-3"), text: "12345-6789012-3", cursor: 15 },
    { name: "deleting everything (cursor at 0)", old: at("12345-6", 7), next: edit(at("12345-6", 7), "", 0, 7), text: "", cursor: 0 },
    { name: "deleting the first digit leaves the cursor at 0 and the text unformatted", old: at("12345-6", 1), next: edit(at("12345-6", 1), "", 0, 1), text: "23456", cursor: 0 },
    { name: "an edit in the middle moves the cursor to the end", old: at("12345-67", 2), next: edit(at("12345-67", 2), "9"), text: "12934-567", cursor: 9 },
    { name: "letters are dropped", old: at("12345"), next: edit(at("12345"), "a"), text: "12345", cursor: 5 },
  ];
  it.each(cases)("$name", ({ old, next, text, cursor }) => {
    expect(applyFilters(cnic, old, next)).toEqual(at(text, cursor));
  });
});

describe("plain filters", () => {
  it.each([
    { name: "digitsOnly moves the cursor past dropped characters", filters: [digitsOnly], next: at("a1b2c3", 4), want: at("123", 2) },
    { name: "removeLeadingZeros keeps the cursor on its digit", filters: [digitsOnly, removeLeadingZeros], next: at("0075", 3), want: at("75", 1) },
    { name: "removeLeadingZeros empties a lone zero", filters: [digitsOnly, removeLeadingZeros], next: at("0"), want: at("") },
    { name: "allowCharacters with a set", filters: [allowCharacters(new Set(["a", "b"]))], next: at("abcab"), want: at("abab") },
    { name: "allowCharacters with a global pattern", filters: [allowCharacters(/[A-Z]/g)], next: at("AbCdE"), want: at("ACE") },
    { name: "maxLength counts code points", filters: [maxLength(2)], next: at("😀😀"), want: at("😀😀") },
  ])("$name", ({ filters, next, want }) => {
    expect(applyFilters(filters, at(""), next)).toEqual(want);
  });

  it("maxLength refuses a longer edit and returns the old value itself", () => {
    const old = at("1234", 2);
    expect(applyFilters([maxLength(4)], old, edit(old, "9"))).toBe(old);
  });
});

describe("wholeRupeeFilters", () => {
  /** Edits applied the way a field applies them: each through the filters into the field's own TextInput. */
  function field() {
    const input = new TextInput();
    const apply = (next: TextEditingValue) => (input.value = applyFilters(wholeRupeeFilters, input.value, next));
    return {
      input,
      type: (keys: string) => [...keys].forEach((key) => apply(edit(input.value, key))),
      paste: (text: string) => apply(edit(input.value, text)),
      backspace: () => apply(edit(input.value, "", input.value.selection.start - 1, input.value.selection.start)),
      moveCursor: (to: number) => (input.value = at(input.text, to)),
    };
  }

  it.each([
    { name: "typed 5000.00", typed: "5000.00", want: "5000" },
    { name: "typed 5000.5", typed: "5000.5", want: "5000" },
    { name: "typed 1,250", typed: "1,250", want: "1250" },
    { name: "typed 007", typed: "007", want: "7" },
    { name: "typed 5000.", typed: "5000.", want: "5000" },
    { name: "typed .5", typed: ".5", want: "" },
    { name: "pasted 1,250", pasted: "1,250", want: "1250" },
    { name: "pasted 5,000.00", pasted: "5,000.00", want: "5000" },
    { name: "pasted 5 000", pasted: "5 000", want: "5000" },
    { name: "pasted 007", pasted: "007", want: "7" },
    { name: "pasted 0.75", pasted: "0.75", want: "" },
  ])("$name leaves $want", ({ typed, pasted, want }) => {
    const f = field();
    if (typed !== undefined) f.type(typed);
    else f.paste(pasted);
    expect(f.input.value).toEqual(at(want));
  });

  it("a point pasted after digits ends them, and keys typed straight after it are swallowed", () => {
    const f = field();
    f.type("25");
    f.paste("00.50");
    expect(f.input.text).toBe("2500");
    f.type("9");
    expect(f.input.text).toBe("2500");

    // Separators pasted before the point are dropped, and the paisa after it are still swallowed.
    const grouped = field();
    grouped.paste("1,250.");
    grouped.type("75");
    expect(grouped.input.text).toBe("1250");
  });

  it("digits count again once the investor deletes or moves the cursor", () => {
    const deleted = field();
    deleted.type("5000.0");
    deleted.backspace();
    deleted.type("1");
    expect(deleted.input.text).toBe("5001");

    const moved = field();
    moved.type("5000.");
    moved.moveCursor(1);
    moved.type("2");
    expect(moved.input.text).toBe("52000");
  });

  it("a point typed inside the number ends the whole part there", () => {
    const f = field();
    f.type("5000");
    f.moveCursor(2);
    f.type(".");
    expect(f.input.value).toEqual(at("50"));
  });

  it("a field set by its controller after a point starts afresh", () => {
    const f = field();
    f.type("5000.");
    f.input.text = "";
    f.type("300");
    expect(f.input.text).toBe("300");
  });
});
