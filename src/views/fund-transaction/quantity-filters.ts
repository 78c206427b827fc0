import { allowCharacters, currencyDropped, removeLeadingZeros, wholeRupeeFilters } from "../../core/input-filters";

/** The units and amount fields: digits, "-" and ".", leading zeros removed; a pasted currency is dropped. */
export const QUANTITY_FILTERS = [currencyDropped, allowCharacters(/[0-9.-]/), removeLeadingZeros];

/** Digits only, leading zeros removed; a decimal point ends the number. */
export const WHOLE_NUMBER_FILTERS = wholeRupeeFilters;
