import type { CSSProperties } from "react";
import "./GradientText.css";

export interface GradientTextProps {
  /** Shown as it is, without a translation lookup. */
  text: string;
  /** Font size in design units. */
  fontSize: number;
  /** Makes the text a button (links such as "Forgot Password"). */
  onTap?: () => void;
  className?: string;
}

/**
 * Text painted with the three-stop brand text gradient. The gradient spans a
 * 200-unit wide area from the text's left edge; text beyond it keeps the last colour.
 */
export function GradientText({ text, fontSize, onTap, className }: GradientTextProps) {
  const style: CSSProperties = { "--gradient-text-size": fontSize };
  const classes = `cw-gradient-text ${className ?? ""}`.trim();
  if (onTap) {
    return (
      <button
        type="button"
        className={`${classes} cw-gradient-text--button`}
        style={style}
        onClick={onTap}
      >
        {text}
      </button>
    );
  }
  return (
    <span className={classes} style={style}>
      {text}
    </span>
  );
}
