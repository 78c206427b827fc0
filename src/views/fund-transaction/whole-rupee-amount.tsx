import { wholeRupeeFilters } from "../../core/input-filters";
import type { TextInput } from "../../core/text-input";
import { AmountEcho } from "../../widgets/amount-echo";
import { CustomTextFormField } from "../../widgets/fields";
import { Labelled } from "./labelled";

export const WHOLE_RUPEES_HINT = "Amount in whole rupees";

/**
 * "Amount" in whole rupees: digits only, a decimal point ends it, a hint under the field says so,
 * and the amount is echoed in figures and words under it.
 */
export function WholeRupeeAmount({ textInput, enabled = true, onChanged }: { readonly textInput: TextInput; readonly enabled?: boolean; readonly onChanged: (text: string) => void }) {
  return (
    <Labelled label="Amount">
      {(id) => (
        <>
        <CustomTextFormField
          id={id}
          hintText=""
          label="Amount"
          keyboardType="number"
          enabled={enabled}
          textInput={textInput}
          inputFilters={wholeRupeeFilters}
          helperText={WHOLE_RUPEES_HINT}
          onChanged={onChanged}
        />
        <AmountEcho textInput={textInput} />
        </>
      )}
    </Labelled>
  );
}
