import { applyFilters, type AnyInputFilter } from "../../core/input-filters";
import type { TextEditingValue, TextInput } from "../../core/text-input";

/** What a bound field works with; read afresh at every event. */
export interface FieldBinding {
  readonly textInput: TextInput;
  readonly filters: readonly AnyInputFilter[];
  readonly onChanged?: (text: string) => void;
}

export interface BoundField {
  /** Whether a keyboard composition is under way: the field's text is then the keyboard's. */
  readonly composing: () => boolean;
  /**
   * Whether the field itself wrote `value` into the `TextInput`, from what the input showed: the
   * input holds it already, or has moved on since (a selection made meanwhile must not be undone).
   */
  readonly wrote: (value: TextEditingValue) => boolean;
  readonly unbind: () => void;
}

/** Keys that move the cursor without editing. */
const CURSOR_KEYS = new Set(["ArrowLeft", "ArrowRight", "ArrowUp", "ArrowDown", "Home", "End", "PageUp", "PageDown"]);

function sameSelection(a: TextEditingValue["selection"], b: TextEditingValue["selection"]): boolean {
  return a.start === b.start && a.end === b.end;
}

/**
 * Binds an <input> to a controller's `TextInput` through the DOM's own events, whatever the
 * renderer maps them to:
 * - every edit runs the filters in order, from the value (text and cursor) the field held just
 *   before it (`beforeinput`), to the value the browser made; the result is written back into the
 *   input and the `TextInput`, and the change action gets its text;
 * - while a keyboard composes (`compositionstart` to `compositionend`) nothing is rewritten: the
 *   composed text is filtered once, when the composition ends, from the value before it began
 *   (a field without filters passes the text on as it is composed);
 * - the cursor is read from the input at every `selectionchange` and before every edit; a cursor
 *   key, a shortcut, a tap or the focus gives the `TextInput` a fresh value even where the cursor stays.
 */
export function bindFieldEvents(input: HTMLInputElement, binding: () => FieldBinding): BoundField {
  let composing = false;
  // The value the edit under way started from.
  let before: TextEditingValue | undefined;
  const written = new WeakSet<TextEditingValue>();
  const write = (textInput: TextInput, value: TextEditingValue) => {
    written.add(value);
    textInput.value = value;
  };

  const shown = (): TextEditingValue => {
    const text = input.value;
    return { text, selection: { start: input.selectionStart ?? text.length, end: input.selectionEnd ?? text.length } };
  };

  /** The `TextInput`'s value with the cursor the input has now. */
  const current = (fresh: boolean): TextEditingValue => {
    const { textInput } = binding();
    const dom = shown();
    if (dom.text !== textInput.text) return textInput.value;
    if (fresh || !sameSelection(dom.selection, textInput.value.selection)) write(textInput, dom);
    return textInput.value;
  };

  const commit = () => {
    const { textInput, filters, onChanged } = binding();
    // An edit that came without its `beforeinput` (a password manager's fill) starts from the `TextInput`.
    const old = before !== undefined && before.text === textInput.text ? before : textInput.value;
    before = undefined;
    const next = shown();
    if (next.text === old.text) {
      current(false);
      return;
    }
    const result = applyFilters(filters, old, next);
    if (input.value !== result.text) input.value = result.text;
    if (input.ownerDocument.activeElement === input && (input.selectionStart !== result.selection.start || input.selectionEnd !== result.selection.end)) {
      input.setSelectionRange(result.selection.start, result.selection.end);
    }
    const changed = result.text !== textInput.text;
    write(textInput, result);
    if (changed) onChanged?.(result.text);
  };

  const onBeforeInput = (event: Event) => {
    if (composing || (event as InputEvent).isComposing) return;
    before = current(false);
  };

  const onInput = (event: Event) => {
    if (composing || (event as InputEvent).isComposing) {
      // Nothing to rewrite in a field without filters: the text goes on as it is composed.
      if (binding().filters.length === 0) passThrough();
      return;
    }
    commit();
  };

  const passThrough = () => {
    const { textInput, onChanged } = binding();
    const next = shown();
    const changed = next.text !== textInput.text;
    write(textInput, next);
    if (changed) onChanged?.(next.text);
  };

  const onCompositionStart = () => {
    if (composing) return;
    before = current(false);
    composing = true;
  };

  const onCompositionEnd = () => {
    if (!composing) return;
    composing = false;
    commit();
  };

  const onSelectionChange = () => {
    if (composing || input.ownerDocument.activeElement !== input) return;
    current(false);
  };

  const onPlaced = () => {
    if (!composing) current(true);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    // A shortcut (select all, undo) places the cursor as a tap does.
    if (CURSOR_KEYS.has(event.key) || event.ctrlKey || event.metaKey) onPlaced();
  };

  // Every listener the field needs, added here and removed by unbind, from the one list.
  const listeners: readonly (readonly [EventTarget, string, (event: never) => void])[] = [
    [input, "beforeinput", onBeforeInput],
    [input, "input", onInput],
    [input, "compositionstart", onCompositionStart],
    [input, "compositionend", onCompositionEnd],
    [input, "selectionchange", onSelectionChange],
    [input.ownerDocument, "selectionchange", onSelectionChange],
    [input, "keydown", onKeyDown],
    [input, "pointerdown", onPlaced],
    [input, "focus", onPlaced],
  ];
  for (const [target, type, listener] of listeners) target.addEventListener(type, listener as EventListener);
  return {
    composing: () => composing,
    wrote: (value) => written.has(value),
    unbind: () => {
      for (const [target, type, listener] of listeners) target.removeEventListener(type, listener as EventListener);
    },
  };
}
