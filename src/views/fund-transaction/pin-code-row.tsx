import type { TextInput } from "../../core/text-input";
import { CustomRoundButton } from "../../widgets/buttons/custom-round-button";
import { CustomTextFormField } from "../../widgets/fields";
import "./transaction-form.css";

export interface PinCodeRowProps {
  readonly textInput: TextInput;
  readonly onChanged: (text: string) => void;
  /** "Generate Pin" or "Generate OTP". */
  readonly buttonText: string;
  readonly onGenerate: () => void;
  readonly generateEnabled?: boolean;
}

/** The PIN field (the phone's one-time-code field) beside the button that asks for the PIN. */
export function PinCodeRow({ textInput, onChanged, buttonText, onGenerate, generateEnabled = true }: PinCodeRowProps) {
  return (
    <div className="transaction-pin-row">
      <CustomTextFormField hintText="Pin Code" keyboardType="text" name="one-time-code" autoComplete="one-time-code" textInput={textInput} onChanged={onChanged} />
      <CustomRoundButton text={buttonText} action={onGenerate} disabled={!generateEnabled} fontSize={13} height={35} width="auto" />
    </div>
  );
}
