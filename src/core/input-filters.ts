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
