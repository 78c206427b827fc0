import type { ReactNode } from "react";
import type { AnyInputFilter } from "../../core/input-filters";
import type { TextInput } from "../../core/text-input";
import { CustomTextFormField } from "../../widgets/fields";
import { QUANTITY_FILTERS, WHOLE_NUMBER_FILTERS } from "./quantity-filters";
import "./transaction-form.css";

export interface QuantityRowProps {
  /** The field's hint, which also names it: "Enter Units", "Transaction Amount", "Percentage", "Unit Balance". */
  readonly hint: string;
  readonly enabled: boolean;
  readonly textInput: TextInput;
  readonly onChanged: (text: string) => void;
  /** Default: digits, "-" and ".", leading zeros removed. */
  readonly filters?: readonly AnyInputFilter[];
  /** The estimate box beside the field. */
  readonly children: ReactNode;
}

/** A quantity field with its estimate beside it: a decimal keyboard, or the number keyboard for a whole number. */
export function QuantityRow({ hint, enabled, textInput, onChanged, filters = QUANTITY_FILTERS, children }: QuantityRowProps) {
  return (
    <div className="transaction-quantity-row">
      <CustomTextFormField hintText={hint} keyboardType={filters === WHOLE_NUMBER_FILTERS ? "number" : "decimal"} enabled={enabled} textInput={textInput} inputFilters={filters} onChanged={onChanged} />
      {children}
    </div>
  );
}
