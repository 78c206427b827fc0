export { CapTextFormField, type CapTextFormFieldProps } from "./cap-text-form-field";
export { CustomForField, type CustomForFieldProps } from "./custom-for-field";
export { CustomFormField, type CustomFormFieldProps } from "./custom-form-field";
export { CustomTextFormField, type CustomTextFormFieldProps } from "./custom-text-form-field";
export { keyboardAttributes, type KeyboardType } from "./keyboard";
