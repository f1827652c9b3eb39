import type { ReactNode } from "react";
import "./FieldIconButton.css";

export interface FieldIconButtonProps {
  /** Name read by screen readers. */
  label: string;
  onPress: () => void;
  /** Marks a toggle (e.g. a password shown or hidden). */
  pressed?: boolean;
  children: ReactNode;
}

/** A round icon button for the end of a text field. */
export function FieldIconButton({ label, onPress, pressed, children }: FieldIconButtonProps) {
  return (
    <button
      type="button"
      className="cw-field-icon-button"
      aria-label={label}
      aria-pressed={pressed}
      onClick={onPress}
    >
      {children}
    </button>
  );
}
