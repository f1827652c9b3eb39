import { observer } from "mobx-react-lite";
import { tr } from "~/language/translate";
import { Spinner } from "./Spinner";
import "./CustomGradientButton.css";

export interface CustomGradientButtonProps {
  onPressed: () => void;
  /** A translation key, or a text shown as it is. */
  title: string;
  /** Shows a small white spinner in place of the label; the button still responds. */
  isLoading?: boolean;
  type?: "button" | "submit";
  autoFocus?: boolean;
  className?: string;
}

/** The full-width brand button, 50 high and fully rounded, in the solid brand colour. */
export const CustomGradientButton = observer(function CustomGradientButton({
  onPressed,
  title,
  isLoading = false,
  type = "button",
  autoFocus,
  className,
}: CustomGradientButtonProps) {
  const label = tr(title);
  return (
    <button
      type={type}
      className={`cw-brand-button ${className ?? ""}`.trim()}
      aria-label={isLoading ? label : undefined}
      aria-busy={isLoading || undefined}
      autoFocus={autoFocus}
      onClick={onPressed}
    >
      {isLoading ? <Spinner label={label} /> : label}
    </button>
  );
});
