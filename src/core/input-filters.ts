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

/** One edit of a field: the previous text's code units [from, to) replaced by `inserted`. */
export interface TextEdit {
  readonly from: number;
  readonly to: number;
  readonly inserted: string;
}

/**
 * The edit that turned `old` into `next`. Text put in over the previous selection (or at its
 * cursor) is read as such, so a "0" typed beside another "0" is found where it was typed; any other
 * change (a deletion, a replaced word) is read as what lies between the texts' common start and end.
 */
export function editBetween(old: TextEditingValue, next: TextEditingValue): TextEdit {
  const { start, end } = clampSelection(old.selection, old.text.length);
  const head = old.text.slice(0, start);
  const tail = old.text.slice(end);
  if (next.text.length >= head.length + tail.length && next.text.startsWith(head) && next.text.endsWith(tail)) {
    return { from: start, to: end, inserted: next.text.slice(start, next.text.length - tail.length) };
  }
  const shorter = Math.min(old.text.length, next.text.length);
  let prefix = 0;
  while (prefix < shorter && old.text[prefix] === next.text[prefix]) prefix += 1;
  let suffix = 0;
  while (suffix < shorter - prefix && old.text[old.text.length - 1 - suffix] === next.text[next.text.length - 1 - suffix]) suffix += 1;
  return { from: prefix, to: old.text.length - suffix, inserted: next.text.slice(prefix, next.text.length - suffix) };
}

/** `old` with `edit` applied and the cursor after what it put in. */
function applyEdit(old: TextEditingValue, edit: TextEdit): TextEditingValue {
  const caret = edit.from + edit.inserted.length;
  return { text: old.text.slice(0, edit.from) + edit.inserted + old.text.slice(edit.to), selection: { start: caret, end: caret } };
}

// A currency written before or after an amount: "Rs.", "Rs", "PKR", "₨", and the "/-" that closes
// a rupee amount in writing ("Rs.25000/-"). The one before may follow a label ("Amount: Rs. 5,000"),
// whose letters the later filters drop; "Rs" and "PKR" only as words of their own ("Mrs.", "hrs" are not).
const CURRENCY_BEFORE = /\s*(?:\b(?:rs|pkr)\.?|₨\.?)\s*(?=[\d.,])/i;
const CURRENCY_AFTER = /(?<=[\d.,])\s*(?:\/-|rs\.?|pkr\.?|₨)?\s*(?:\/-)?\s*$/i;

/**
 * Drops the currency an investor pasted with an amount, so that its point is not read as a decimal
 * point: "Rs. 25,000" and "Rs.25000/-" bring 25,000, "PKR 1,500.50" brings 1,500.50, "Amount: Rs.
 * 5,000" brings "Amount:5,000". Placed first in an amount field's filters.
 */
export const currencyDropped: InputFilter = (oldValue, newValue) => {
  const edit = editBetween(oldValue, newValue);
  const inserted = edit.inserted.replace(CURRENCY_BEFORE, "").replace(CURRENCY_AFTER, "");
  return inserted === edit.inserted ? newValue : applyEdit(oldValue, { ...edit, inserted });
};

/**
 * Whole-rupee values left by a point that ended the whole part, with the number of paisa digits
 * swallowed since. A value is marked by its identity: the field's `TextInput` keeps the object it
 * was given as long as the investor neither edits nor moves the cursor, and takes a new one when
 * the cursor is moved or placed (even to where it was).
 */
const paisaAfterPoint = new WeakMap<TextEditingValue, number>();

/** A rupee has a hundred paisa: at most two digits follow a point. */
const PAISA_DIGITS = 2;

const DIGIT = /[0-9]/;
const digitsOf = (text: string) => text.replace(/[^0-9]/g, "");

/**
 * A decimal point in a whole-rupee field, never joined to the digits around it:
 * - typed or pasted at the end of the number, it ends the whole part: the point and what follows it
 *   are dropped ("5000.00" stays "5000"), and the paisa typed straight after it (up to two digits)
 *   are swallowed, until the investor edits the field any other way or moves the cursor;
 * - typed inside the number (or over a selection inside it) it changes nothing; a paste there puts
 *   in the whole part of what was pasted ("1.5" puts in "1").
 * Separators and blanks are dropped by the `digitsOnly` that follows it in `wholeRupeeFilters`.
 */
export const wholePartOnly: InputFilter = (oldValue, newValue) => {
  const edit = editBetween(oldValue, newValue);
  const swallowed = paisaAfterPoint.get(oldValue);
  if (swallowed !== undefined && isTypedAtCursor(oldValue, edit) && /^[0-9]+$/.test(edit.inserted) && swallowed + edit.inserted.length <= PAISA_DIGITS) {
    const kept: TextEditingValue = { text: oldValue.text, selection: oldValue.selection };
    paisaAfterPoint.set(kept, swallowed + edit.inserted.length);
    return kept;
  }
  const point = edit.inserted.indexOf(".");
  if (point < 0) return newValue;
  const whole = digitsOf(edit.inserted.slice(0, point));
  if (DIGIT.test(oldValue.text.slice(edit.to))) {
    return whole === "" ? oldValue : applyEdit(oldValue, { ...edit, inserted: whole });
  }
  // The number ends here: what it now holds, written as the later filters would leave it, so that
  // they return this very value and its mark stays.
  const text = digitsOf(oldValue.text.slice(0, edit.from) + whole).replace(/^0+/, "");
  const ended: TextEditingValue = { text, selection: { start: text.length, end: text.length } };
  paisaAfterPoint.set(ended, 0);
  return ended;
};

/** Whether `edit` puts text in at the collapsed cursor of `old`, removing nothing. */
function isTypedAtCursor(old: TextEditingValue, edit: TextEdit): boolean {
  const { start, end } = old.selection;
  return start === end && edit.from === start && edit.to === start && edit.inserted !== "";
}

/**
 * A whole-rupee amount: a pasted currency is dropped, a decimal point ends it, separators and
 * blanks are dropped, no leading zeros.
 */
export const wholeRupeeFilters: readonly AnyInputFilter[] = Object.freeze([currencyDropped, wholePartOnly, digitsOnly, removeLeadingZeros]);
