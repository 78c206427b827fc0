import { useCallback, useLayoutEffect, useSyncExternalStore, type ChangeEvent, type RefObject, type SyntheticEvent } from "react";
import { applyFilters, type AnyInputFilter } from "../../core/input-filters";
import type { TextEditingValue, TextInput } from "../../core/text-input";

const NO_FILTERS: readonly AnyInputFilter[] = [];

/** The `TextInput` belongs to the controller; the field writes the edited value back into it. */
function write(textInput: TextInput, value: TextEditingValue): void {
  textInput.value = value;
}

/**
 * Binds an <input> to a controller's `TextInput`: every edit runs the filters in order against the
 * value before it, the result goes into the `TextInput` and the change action gets its text; the
 * cursor follows the `TextInput`'s selection both ways.
 */
export function useBoundInput(
  ref: RefObject<HTMLInputElement | null>,
  textInput: TextInput,
  filters: readonly AnyInputFilter[] = NO_FILTERS,
  onChanged?: (text: string) => void,
) {
  const value = useSyncExternalStore(textInput.subscribe, textInput.getValue, textInput.getValue);

  // A value set by the controller (or a formatter) moves the cursor of a focused field.
  useLayoutEffect(() => {
    const input = ref.current;
    if (!input || input.ownerDocument.activeElement !== input) return;
    const { start, end } = value.selection;
    if (input.value === value.text && (input.selectionStart !== start || input.selectionEnd !== end)) input.setSelectionRange(start, end);
  }, [ref, value]);

  const onChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      const input = event.currentTarget;
      const old = textInput.value;
      const text = input.value;
      const next: TextEditingValue = { text, selection: { start: input.selectionStart ?? text.length, end: input.selectionEnd ?? text.length } };
      const result = applyFilters(filters, old, next);
      if (result.text !== text) {
        input.value = result.text;
        input.setSelectionRange(result.selection.start, result.selection.end);
      }
      write(textInput, result);
      if (result.text !== old.text) onChanged?.(result.text);
    },
    [textInput, filters, onChanged],
  );

  const onSelect = useCallback(
    (event: SyntheticEvent<HTMLInputElement>) => {
      const input = event.currentTarget;
      if (input.value !== textInput.text || input.selectionStart === null || input.selectionEnd === null) return;
      write(textInput, { text: input.value, selection: { start: input.selectionStart, end: input.selectionEnd } });
    },
    [textInput],
  );

  return { text: value.text, onChange, onSelect };
}
