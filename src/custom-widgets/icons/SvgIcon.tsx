import type { ReactNode } from "react";
import "./icons.css";

export interface IconProps {
  /** Width and height as a CSS length; 24px when absent. */
  size?: string;
  /** Fill colour; the surrounding text colour when absent. */
  color?: string;
  /** Name read by screen readers; without it the icon is decorative. */
  title?: string;
  className?: string;
}

/** A 24 x 24 vector icon drawn with the current colour. */
export function SvgIcon({
  size = "24px",
  color,
  title,
  className,
  children,
}: IconProps & { children: ReactNode }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill={color ?? "currentColor"}
      className={`cw-icon ${className ?? ""}`.trim()}
      role={title ? "img" : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
      focusable="false"
    >
      {children}
    </svg>
  );
}
