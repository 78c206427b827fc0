export { CustomDivider } from "./custom-divider";
export { HeadingText } from "./heading-text";
export { RestInvestTitle, type RestInvestTitleProps } from "./rest-invest-title";
export { ScreenNameHeading } from "./screen-name-heading";
