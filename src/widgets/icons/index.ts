export { defineIcon, type IconProps } from "./icon";
export * from "./picture-icons";
export * from "./ui-icons";
