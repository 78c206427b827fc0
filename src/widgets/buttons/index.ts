export { CustomRoundButton, type CustomRoundButtonProps } from "./custom-round-button";
export { CustomRowButton, type CustomRowButtonProps } from "./custom-row-button";
export { RestInvestButton, type RestInvestButtonProps } from "./rest-invest-button";
export { IconButton } from "./icon-button";
