import { useLayoutEffect, useRef, useSyncExternalStore, type RefObject } from "react";
import type { AnyInputFilter } from "../../core/input-filters";
import type { TextInput } from "../../core/text-input";
import { bindFieldEvents, type BoundField, type FieldBinding } from "./field-events";

const NO_FILTERS: readonly AnyInputFilter[] = [];

/**
 * Binds an <input> to a controller's `TextInput` (see `bindFieldEvents`). The input is left
 * uncontrolled by the renderer: its text and cursor follow the `TextInput` from here, except while
 * a keyboard composition is under way, so that no redraw writes into a composition.
 */
export function useBoundInput(
  ref: RefObject<HTMLInputElement | null>,
  textInput: TextInput,
  filters: readonly AnyInputFilter[] = NO_FILTERS,
  onChanged?: (text: string) => void,
) {
  const value = useSyncExternalStore(textInput.subscribe, textInput.getValue, textInput.getValue);
  const binding = useRef<FieldBinding>({ textInput, filters, onChanged });
  const bound = useRef<BoundField | null>(null);

  useLayoutEffect(() => {
    binding.current = { textInput, filters, onChanged };
  });

  useLayoutEffect(() => {
    const input = ref.current;
    if (!input) return;
    const field = bindFieldEvents(input, () => binding.current);
    bound.current = field;
    return () => {
      field.unbind();
      bound.current = null;
    };
  }, [ref]);

  // A value set by the controller (or a filter) shows in the input and moves the cursor of a focused field.
  useLayoutEffect(() => {
    const input = ref.current;
    if (!input || bound.current?.composing() || bound.current?.wrote(value)) return;
    if (input.value !== value.text) input.value = value.text;
    if (input.ownerDocument.activeElement !== input) return;
    const { start, end } = value.selection;
    if (input.selectionStart !== start || input.selectionEnd !== end) input.setSelectionRange(start, end);
  }, [ref, value]);

  return { text: value.text };
}
