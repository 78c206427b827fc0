import { useId, useMemo, useSyncExternalStore } from "react";
import { maxLength as lengthLimit, type AnyInputFilter } from "../../core/input-filters";
import type { TextInput } from "../../core/text-input";
import type { KeyboardType } from "./keyboard";
import { TextFieldBase, type FieldExtras } from "./text-field-base";

export interface CustomTextFormFieldProps extends FieldExtras {
  readonly hintText: string;
  readonly keyboardType?: KeyboardType;
  readonly onChanged?: (text: string) => void;
  /** When false the field keeps showing its text but takes no input. Default true. */
  readonly enabled?: boolean;
  /** Longer input is refused and a counter shows under the field. */
  readonly maxLength?: number;
  readonly textInput: TextInput;
  readonly inputFilters?: readonly AnyInputFilter[];
}

/** A square, compact field with the text at the start. */
export function CustomTextFormField({ maxLength, inputFilters, ...props }: CustomTextFormFieldProps) {
  const counterId = useId();
  // The length limit runs after the caller's filters.
  const filters = useMemo(() => (maxLength === undefined ? inputFilters : [...(inputFilters ?? []), lengthLimit(maxLength)]), [inputFilters, maxLength]);
  const text = useSyncExternalStore(props.textInput.subscribe, () => props.textInput.text, () => props.textInput.text);
  const counter =
    maxLength === undefined ? null : (
      <span className="text-field-counter" id={counterId}>
        {`${[...text].length}/${maxLength}`}
      </span>
    );
  return (
    <TextFieldBase
      {...props}
      inputFilters={filters}
      shape="square"
      align="start"
      below={counter}
      aria-describedby={[props["aria-describedby"], maxLength === undefined ? undefined : counterId].filter(Boolean).join(" ") || undefined}
    />
  );
}
