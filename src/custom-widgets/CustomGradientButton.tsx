import { observer } from "mobx-react-lite";
import { tr } from "~/language/translate";
import { sp, sw } from "~/platform/scaling";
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
      style={{ fontSize: `max(${sp(17)}, 19px)` }}
      aria-label={isLoading ? label : undefined}
      aria-busy={isLoading || undefined}
      autoFocus={autoFocus}
      onClick={onPressed}
    >
      {isLoading ? <Spinner size={sw(22)} color="#FFFFFF" label={label} /> : label}
    </button>
  );
});
