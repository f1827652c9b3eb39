import { observer } from "mobx-react-lite";
import { tr } from "~/language/translate";
import type { TranslationKey } from "~/language/en";
import { KEEP_CLEAR } from "~/platform/keepClear";
import { Spinner } from "./Spinner";
import "./CustomGradientButton.css";

export interface CustomGradientButtonProps {
  onPressed: () => void;
  /** The label's translation key. */
  title: TranslationKey;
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
      {...{ [KEEP_CLEAR]: "" }}
      onClick={onPressed}
    >
      {isLoading ? <Spinner label={label} /> : label}
    </button>
  );
});
