import { allowCharacters, removeLeadingZeros, wholeRupeeFilters } from "../../core/input-filters";

/** The units and amount fields: digits, "-" and ".", leading zeros removed. */
export const QUANTITY_FILTERS = [allowCharacters(/[0-9.-]/), removeLeadingZeros];

/** Digits only, leading zeros removed; a decimal point ends the number. */
export const WHOLE_NUMBER_FILTERS = wholeRupeeFilters;
