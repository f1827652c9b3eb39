import type { CSSProperties } from "react";
import "./Spinner.css";

export interface SpinnerProps {
  /** Diameter as a CSS length; 24px when absent. */
  size?: string;
  /** Name read by screen readers. */
  label?: string;
  className?: string;
}

/** A small circular progress indicator. */
export function Spinner({ size, label = "Loading", className }: SpinnerProps) {
  const style =
    size === undefined ? undefined : ({ width: size, height: size } satisfies CSSProperties);
  return (
    <span
      role="progressbar"
      aria-label={label}
      className={`cw-spinner ${className ?? ""}`.trim()}
      style={style}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <circle
          cx="12"
          cy="12"
          r="9.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="3"
          strokeLinecap="round"
        />
      </svg>
    </span>
  );
}
