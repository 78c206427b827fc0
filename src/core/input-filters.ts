import type { TextEditingValue, TextSelection } from "./text-input";

/**
 * An input filter sees the field's value before and after one edit and returns the value to show.
 * Filters run in order, each given the original previous value and the output of the one before it.
 * A filter that returns the previous value object itself refuses the edit: the field stays as it
 * was and the remaining filters do not run (otherwise a formatter placed after a refusing length
 * limit would re-format the already formatted old text).
 */
export type InputFilter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

/** An object filter, in the shape formatters such as `NumberFormatter` have. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export type AnyInputFilter = InputFilter | TextInputFormatter;

function run(filter: AnyInputFilter, oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  return typeof filter === "function" ? filter(oldValue, newValue) : filter.formatEditUpdate(oldValue, newValue);
}

export function applyFilters(filters: readonly AnyInputFilter[], oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  let value = newValue;
  for (const filter of filters) {
    value = run(filter, oldValue, value);
    if (value === oldValue) return oldValue;
  }
  return value;
}

function clampSelection(selection: TextSelection, length: number): TextSelection {
  const start = Math.max(0, Math.min(selection.start, length));
  const end = Math.max(start, Math.min(selection.end, length));
  return { start, end };
}

/**
 * Drops the code points for which `keep` is false; the cursor and selection ends move left by the
 * number of dropped code units before them.
 */
function keepCodePoints(value: TextEditingValue, keep: (char: string, index: number) => boolean): TextEditingValue {
  const { text } = value;
  let kept = "";
  let index = 0;
  for (const char of text) {
    if (keep(char, index)) kept += char;
    index += 1;
  }
  if (kept === text) return value;
  const selection = clampSelection(value.selection, text.length);
  return { text: kept, selection: { start: keptBefore(text, selection.start, keep), end: keptBefore(text, selection.end, keep) } };
}

/** Where a position of the unfiltered text lands: the code units kept before it. */
function keptBefore(text: string, position: number, keep: (char: string, index: number) => boolean): number {
  let offset = 0;
  let index = 0;
  let result = 0;
  for (const char of text) {
    if (offset >= position) break;
    if (keep(char, index)) result += char.length;
    offset += char.length;
    index += 1;
  }
  return result;
}

/** Keeps the digits 0 to 9 only. */
export const digitsOnly: InputFilter = (_oldValue, newValue) => keepCodePoints(newValue, (char) => char >= "0" && char <= "9");

/** Keeps only the characters that match the pattern (tested one character at a time) or belong to the set. */
export function allowCharacters(allowed: RegExp | ReadonlySet<string>): InputFilter {
  const test =
    allowed instanceof RegExp
      ? (char: string) => {
          allowed.lastIndex = 0;
          return allowed.test(char);
        }
      : (char: string) => allowed.has(char);
  return (_oldValue, newValue) => keepCodePoints(newValue, test);
}

function codePointLength(text: string): number {
  let count = 0;
  for (const _char of text) count += 1;
  return count;
}

/** Refuses an edit that would make the text longer than `limit` characters. */
export function maxLength(limit: number): InputFilter {
  return (oldValue, newValue) => (codePointLength(newValue.text) <= limit ? newValue : oldValue);
}

/** Removes the zeros at the start of the text ("007" becomes "7", "0" becomes ""). */
export const removeLeadingZeros: InputFilter = (_oldValue, newValue) => {
  let leading = 0;
  while (newValue.text[leading] === "0") leading += 1;
  if (leading === 0) return newValue;
  return keepCodePoints(newValue, (_char, index) => index >= leading);
};

/**
 * Writes a national identity card number in its dashed 5-7-1 form while it is typed. Placed after
 * `digitsOnly` and `maxLength(13)`, so it sees up to 13 digits and recomputes the dashes on every
 * edit; the cursor then always stands at the end.
 */
export class NumberFormatter implements TextInputFormatter {
  readonly formatEditUpdate = (_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue => {
    if (newValue.selection.start === 0) return newValue;
    const text = newValue.text;
    let formatted = "";
    for (let i = 0; i < text.length; i++) {
      formatted += text[i];
      const count = i + 1;
      if ((count === 5 || count % 12 === 0) && count !== text.length) formatted += "-";
    }
    return { text: formatted, selection: { start: formatted.length, end: formatted.length } };
  };
}

/** A `NumberFormatter` ready to be placed in a filter list. */
export const numberFormatter: InputFilter = new NumberFormatter().formatEditUpdate;

/** A national identity card number as it is typed: digits only, at most 13, in the dashed 5-7-1 form. */
export const cnicFilters: readonly AnyInputFilter[] = Object.freeze([digitsOnly, maxLength(13), numberFormatter]);

/** Values a whole-rupee field was left with after a decimal point ended its whole part. */
const wholePartEnded = new WeakSet<TextEditingValue>();

/**
 * A decimal point typed or pasted into a whole-rupee field ends the whole part: the point and what
 * follows it are dropped, never joined to the digits before it ("5000.00" stays "5000"). Keys typed
 * straight after such a point (the paisa) are swallowed as well, until the investor edits the field
 * any other way or moves the cursor. Separators and blanks before a point are dropped here, the
 * others by the `digitsOnly` that follows it in `wholeRupeeFilters`.
 *
 * The filter remembers an ended whole part by the identity of the value it returned, which the
 * field's `TextInput` keeps as long as its text and cursor stay the same; a refused edit returns the
 * previous value itself, so the mark stays.
 */
export const wholePartOnly: InputFilter = (oldValue, newValue) => {
  if (wholePartEnded.has(oldValue) && isInsertionAtCursor(oldValue, newValue)) return oldValue;
  const point = newValue.text.indexOf(".");
  if (point < 0) return newValue;
  const whole = newValue.text.slice(0, point).replace(/[^0-9]/g, "");
  const { start, end } = oldValue.selection;
  if (whole === oldValue.text && start === end) {
    wholePartEnded.add(oldValue);
    return oldValue;
  }
  const ended: TextEditingValue = { text: whole, selection: { start: whole.length, end: whole.length } };
  wholePartEnded.add(ended);
  return ended;
};

/** Whether `next` is `old` with text put in at its collapsed cursor, nothing removed. */
function isInsertionAtCursor(old: TextEditingValue, next: TextEditingValue): boolean {
  const { start, end } = old.selection;
  if (start !== end || next.text.length <= old.text.length) return false;
  const inserted = next.text.length - old.text.length;
  return next.text.startsWith(old.text.slice(0, start)) && next.text.endsWith(old.text.slice(start)) && next.selection.start === start + inserted;
}

/** A whole-rupee amount: a decimal point ends it, separators and blanks are dropped, no leading zeros. */
export const wholeRupeeFilters: readonly AnyInputFilter[] = Object.freeze([wholePartOnly, digitsOnly, removeLeadingZeros]);
