import { allowCharacters, currencyDropped, type InputFilter } from "../../core/input-filters";

/** Refuses an edit that would give the text a second decimal point. */
const onePoint: InputFilter = (oldValue, newValue) => (newValue.text.split(".").length > 2 ? oldValue : newValue);

/** A decimal number as it is typed: digits and one point; a pasted currency is dropped. */
export const DECIMAL_FILTERS: readonly InputFilter[] = [currencyDropped, allowCharacters(/[0-9.]/), onePoint];
