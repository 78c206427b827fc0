import type { TextInput } from "../../core/text-input";
import type { KeyboardType } from "./keyboard";
import { TextFieldBase, type FieldExtras } from "./text-field-base";

export interface CustomForFieldProps extends FieldExtras {
  readonly hintText: string;
  readonly keyboardType?: KeyboardType;
  readonly onChanged?: (text: string) => void;
  readonly textInput: TextInput;
}

/** A round field, text centred, with the given keyboard. */
export function CustomForField(props: CustomForFieldProps) {
  return <TextFieldBase {...props} shape="round" align="center" />;
}
