import { useState } from "react";
import type { TextInput } from "../../core/text-input";
import { EyeIcon, EyeOffIcon } from "../icons/ui-icons";
import { TextFieldBase, type FieldExtras } from "./text-field-base";

export interface CustomFormFieldProps extends FieldExtras {
  readonly hintText: string;
  readonly onChanged?: (text: string) => void;
  readonly textInput: TextInput;
}

/** The secret field: round, text centred, hidden until the eye button shows it. */
export function CustomFormField({ autoComplete = "current-password", ...props }: CustomFormFieldProps) {
  const [hidden, setHidden] = useState(true);
  // The eye's name leaves out the field's own words, so that the field's hint ("Password") names
  // the field alone.
  const eye = (
    <button type="button" className="text-field-eye" aria-label={hidden ? "Show text" : "Hide text"} onClick={() => setHidden((h) => !h)}>
      {hidden ? <EyeIcon gap={0} /> : <EyeOffIcon gap={0} />}
    </button>
  );
  return <TextFieldBase {...props} autoComplete={autoComplete} shape="round" align="center" secret={hidden} endAdornment={eye} />;
}
