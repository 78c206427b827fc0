export { ContainerBox, type ContainerBoxProps } from "./container-box";
export { EmptyRowContainer, type EmptyRowContainerProps } from "./empty-row-container";
export { IconButtonText, type IconButtonTextProps } from "./icon-button-text";
export { RoundContainer, type RoundContainerProps } from "./round-container";
export { RowContainerBox, type RowContainerBoxProps } from "./row-container-box";
