import type { ReactNode } from "react";
import type { AnyInputFilter } from "../../core/input-filters";
import type { TextInput } from "../../core/text-input";
import type { KeyboardType } from "./keyboard";
import { TextFieldBase, type FieldExtras } from "./text-field-base";

export interface CapTextFormFieldProps extends FieldExtras {
  readonly textInput: TextInput;
  readonly hintText: string;
  readonly onChanged?: (text: string) => void;
  readonly keyboardType?: KeyboardType;
  readonly inputFilters?: readonly AnyInputFilter[];
  /** Shown at the right end inside the field. */
  readonly endIcon?: ReactNode;
}

/**
 * A round field, text centred, whose keyboard starts every character in upper case (the text typed
 * is kept as typed). The filters run on every edit in order.
 */
export function CapTextFormField({ endIcon, ...props }: CapTextFormFieldProps) {
  return <TextFieldBase {...props} shape="round" align="center" autoCapitalize="characters" endAdornment={endIcon} />;
}
