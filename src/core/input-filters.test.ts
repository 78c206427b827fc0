import { describe, expect, it } from "vitest";
import { allowCharacters, applyFilters, cnicFilters, currencyDropped, digitsOnly, editBetween, maxLength, NumberFormatter, removeLeadingZeros, wholeRupeeFilters } from "./input-filters";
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
    { name: "a formatter object runs through its formatEditUpdate", filters: [new NumberFormatter()], next: at("123456"), want: at("12345-6") },
  ])("$name", ({ filters, next, want }) => {
    expect(applyFilters(filters, at(""), next)).toEqual(want);
  });

  it("maxLength refuses a longer edit and returns the old value itself", () => {
    const old = at("1234", 2);
    expect(applyFilters([maxLength(4)], old, edit(old, "9"))).toBe(old);
  });
});

describe("currencyDropped", () => {
  it.each([
    ["Rs. 25,000", "25,000"],
    ["  Rs. 500", "500"],
    ["Rs 25,000", "25,000"],
    ["PKR 1,500.50", "1,500.50"],
    ["₨ 900", "900"],
    ["25,000 Rs", "25,000"],
    ["1,500.50 PKR", "1,500.50"],
    ["Rs.25000/-", "25000"],
    ["Rs. 25,000 ", "25,000"],
    ["25,000", "25,000"],
    ["Amount: Rs. 5,000", "Amount:5,000"],
    ["Mrs. 5", "Mrs. 5"],
    ["12rs.5", "12rs.5"],
  ])("pasted %j brings %j", (pasted, amount) => {
    expect(currencyDropped(at(""), at(pasted))).toEqual(at(amount));
  });

  it("puts the amount in where it was pasted, the cursor after it", () => {
    const old = at("19", 1);
    expect(currencyDropped(old, edit(old, "Rs. 500"))).toEqual(at("15009", 4));
  });
});

describe("wholeRupeeFilters", () => {
  /** Edits applied the way a field applies them: each through the filters into the field's own TextInput. */
  function field(text = "") {
    const input = new TextInput(text);
    const apply = (next: TextEditingValue) => (input.value = applyFilters(wholeRupeeFilters, input.value, next));
    return {
      input,
      type: (keys: string) => [...keys].forEach((key) => apply(edit(input.value, key))),
      paste: (pasted: string) => apply(edit(input.value, pasted)),
      backspace: () => apply(edit(input.value, "", input.value.selection.start - 1, input.value.selection.start)),
      /** Text put over [from, to) with the cursor left where it was until then (a drop, a correction). */
      replace: (from: number, to: number, text: string) => apply(edit(input.value, text, from, to)),
      /** The cursor placed at `to` (a tap, arrow keys), also where it already stands. */
      moveCursor: (to: number) => (input.value = at(input.text, to)),
      select: (start: number, end: number) => (input.value = { text: input.text, selection: { start, end } }),
    };
  }
  type Step = readonly ["type" | "paste", string] | readonly ["cursor", number] | readonly ["select", number, number] | readonly ["replace", number, number, string] | readonly ["backspace"];
  const run = (f: ReturnType<typeof field>, steps: readonly Step[]) => {
    for (const step of steps) {
      if (step[0] === "type") f.type(step[1]);
      else if (step[0] === "paste") f.paste(step[1]);
      else if (step[0] === "cursor") f.moveCursor(step[1]);
      else if (step[0] === "select") f.select(step[1], step[2]);
      else if (step[0] === "replace") f.replace(step[1], step[2], step[3]);
      else f.backspace();
    }
  };

  it.each<{ name: string; start?: string; steps: readonly Step[]; text: string; cursor: number; end?: number }>([
    { name: "typed 5000.00", steps: [["type", "5000.00"]], text: "5000", cursor: 4 },
    { name: "typed 1,250", steps: [["type", "1,250"]], text: "1250", cursor: 4 },
    { name: "typed 007", steps: [["type", "007"]], text: "7", cursor: 1 },
    { name: "typed .5", steps: [["type", ".5"]], text: "", cursor: 0 },
    { name: "typed 0.75", steps: [["type", "0.75"]], text: "", cursor: 0 },
    { name: "pasted 5,000.00", steps: [["paste", "5,000.00"]], text: "5000", cursor: 4 },
    { name: "pasted 5 000", steps: [["paste", "5 000"]], text: "5000", cursor: 4 },
    { name: "pasted 0.75", steps: [["paste", "0.75"]], text: "", cursor: 0 },
    { name: "pasted Rs. 25,000", steps: [["paste", "Rs. 25,000"]], text: "25000", cursor: 5 },
    { name: "pasted Rs.25000/-", steps: [["paste", "Rs.25000/-"]], text: "25000", cursor: 5 },
    { name: "pasted PKR 25,000.00", steps: [["paste", "PKR 25,000.00"]], text: "25000", cursor: 5 },
    { name: "pasted Amount: Rs. 5,000", steps: [["paste", "Amount: Rs. 5,000"]], text: "5000", cursor: 4 },
    { name: "a point pasted after digits ends them, the paisa typed after it are swallowed", steps: [["type", "25"], ["paste", "00.50"], ["type", "9"]], text: "2500", cursor: 4 },
    // A point that emptied the field leaves it open: once the paisa are swallowed, or at once for a paste.
    { name: "pasted 1,250. then 75: the separators dropped, the paisa swallowed", steps: [["paste", "1,250."], ["type", "75"]], text: "1250", cursor: 4 },
    { name: "typed . then 25 then 300", steps: [["type", "."], ["type", "25"], ["type", "300"]], text: "300", cursor: 3 },
    { name: "typed 0.75 then 1000", steps: [["type", "0.75"], ["type", "1000"]], text: "1000", cursor: 4 },
    { name: "typed . then pasted 2500", steps: [["type", "."], ["paste", "2500"]], text: "2500", cursor: 4 },
    { name: "typed . then a tap, then 2500", steps: [["type", "."], ["cursor", 0], ["type", "2500"]], text: "2500", cursor: 4 },
    { name: "typed 0.75, select all and 300", steps: [["type", "0.75"], ["select", 0, 0], ["type", "300"]], text: "300", cursor: 3 },
    // Inside the number a point changes nothing; a paste there brings its whole part.
    { name: "a point typed inside 1500000", start: "1500000", steps: [["cursor", 4], ["type", "."]], text: "1500000", cursor: 4 },
    { name: "a point typed over a selection inside keeps the selection", start: "1500000", steps: [["select", 2, 4], ["type", "."]], text: "1500000", cursor: 2, end: 4 },
    { name: "1.5 pasted at 1 of 2000", start: "2000", steps: [["cursor", 1], ["paste", "1.5"]], text: "21000", cursor: 2 },
    { name: "a point typed over a selection to the end ends the number there", start: "5000", steps: [["select", 1, 4], ["type", "."]], text: "5", cursor: 1 },
    // Digits count again once the cursor was moved or the field edited otherwise.
    { name: "5000. then the cursor moved away and back, then 0", steps: [["type", "5000."], ["cursor", 3], ["cursor", 4], ["type", "0"]], text: "50000", cursor: 5 },
    { name: "5000. then a tap where the cursor stands, then 0", steps: [["type", "5000."], ["cursor", 4], ["type", "0"]], text: "50000", cursor: 5 },
    { name: "5000.0, backspace, 1", steps: [["type", "5000.0"], ["backspace"], ["type", "1"]], text: "5001", cursor: 4 },
    { name: "5000. then the cursor at 1 and 2", steps: [["type", "5000."], ["cursor", 1], ["type", "2"]], text: "52000", cursor: 2 },
    { name: "5000. then a 9 dropped inside the number", steps: [["type", "5000."], ["replace", 1, 1, "9"]], text: "59000", cursor: 2 },
    { name: "5000. then its last two digits corrected to 11", steps: [["type", "5000."], ["replace", 2, 4, "11"]], text: "5011", cursor: 4 },
    { name: "5000. then a letter and 1", steps: [["type", "5000.a1"]], text: "50001", cursor: 5 },
    { name: "5000. then two paisa digits pasted", steps: [["type", "5000."], ["paste", "12"]], text: "5000", cursor: 4 },
    { name: "5000. then 1a pasted", steps: [["type", "5000."], ["paste", "1a"]], text: "50001", cursor: 5 },
    { name: "5000. then a1 pasted", steps: [["type", "5000."], ["paste", "a1"]], text: "50001", cursor: 5 },
    { name: "pasted 005. then 9", steps: [["paste", "005."], ["type", "9"]], text: "5", cursor: 1 },
  ])("$name: $text, cursor $cursor", ({ start, steps, text, cursor, end = cursor }) => {
    const f = field(start);
    run(f, steps);
    expect(f.input.value).toEqual({ text, selection: { start: cursor, end } });
  });

  it("a field set by its controller after a point starts afresh", () => {
    const f = field();
    f.type("5000.");
    f.input.text = "";
    f.type("300");
    expect(f.input.text).toBe("300");
  });
});

describe("editBetween", () => {
  it.each([
    { name: "a 0 typed beside another 0 is found at the cursor", old: at("500", 1), next: at("5000", 2), want: { from: 1, to: 1, inserted: "0" } },
    { name: "a selection replaced", old: { text: "12345", selection: { start: 1, end: 3 } }, next: at("1945", 2), want: { from: 1, to: 3, inserted: "9" } },
    { name: "a backspace", old: at("1234", 2), next: at("134", 1), want: { from: 1, to: 2, inserted: "" } },
    { name: "a selected 0 deleted among zeros is found where it was selected", old: { text: "1000", selection: { start: 1, end: 2 } }, next: at("100", 1), want: { from: 1, to: 2, inserted: "" } },
    { name: "a 0 deleted after the cursor among zeros", old: at("1000", 2), next: at("100", 2), want: { from: 3, to: 4, inserted: "" } },
    { name: "a character replaced away from the cursor", old: at("1234"), next: at("1294"), want: { from: 2, to: 3, inserted: "9" } },
  ])("$name", ({ old, next, want }) => {
    expect(editBetween(old, next)).toEqual(want);
  });
});
