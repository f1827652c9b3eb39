import type { CSSProperties } from "react";
import "./Spinner.css";

export interface SpinnerProps {
  /** Diameter as a CSS length; 24px when absent. */
  size?: string;
  /** Stroke colour; the brand colour when absent. */
  color?: string;
  /** Name read by screen readers. */
  label?: string;
  className?: string;
}

/** A small circular progress indicator. */
export function Spinner({
  size = "24px",
  color = "#1B9C85",
  label = "Loading",
  className,
}: SpinnerProps) {
  const style = { width: size, height: size, color } satisfies CSSProperties;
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
