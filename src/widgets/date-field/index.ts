export { DateFormFieldContainer, type DateFormFieldContainerProps } from "./date-form-field-container";
export { formatDayMonthYear } from "./date-text";
