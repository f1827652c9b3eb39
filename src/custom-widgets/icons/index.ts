export { SvgIcon, type IconProps } from "./SvgIcon";
export * from "./icons";
