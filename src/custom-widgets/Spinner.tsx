import { tr } from "~/language/translate";
import "./Spinner.css";

export interface SpinnerProps {
  /** Name read by screen readers; "Loading" when absent. */
  label?: string;
  className?: string;
}

/** A small circular progress indicator: 24px in the brand colour, unless the caller's stylesheet sizes it. */
export function Spinner({ label, className }: SpinnerProps) {
  return (
    <span
      role="progressbar"
      aria-label={label ?? tr("Loading")}
      className={`cw-spinner ${className ?? ""}`.trim()}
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
