export { CheckBoxContainer, type CheckBoxContainerProps } from "./check-box-container";
