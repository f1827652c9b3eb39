import type { ReactNode } from "react";
import { navigation } from "~/platform/navigation/StackNavigator";
import { ArrowBackIcon } from "./icons";
import "./AppBar.css";

export interface AppBarProps {
  /** Already translated; an empty title leaves the bar blank. */
  title?: string;
  /** Shows the back arrow. */
  showBack?: boolean;
  /** What the back arrow does; `navigation.back()` when absent. */
  onBack?: () => void;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** White with black text (absent), the cool grey of the profile pages, or black with white text. */
  tone?: "light" | "cool" | "dark";
}

/** The app bar: white, no elevation, centred black title (18, weight 500). */
export function AppBar({
  title = "",
  showBack = false,
  onBack,
  actions,
  tone = "light",
}: AppBarProps) {
  return (
    <header className={`cw-app-bar cw-app-bar--${tone}`}>
      <div className="cw-app-bar__side">
        {showBack ? (
          <button
            type="button"
            className="cw-app-bar__button"
            aria-label="Back"
            onClick={onBack ?? (() => navigation.back())}
          >
            <ArrowBackIcon />
          </button>
        ) : null}
      </div>
      <h1 className="cw-app-bar__title">{title}</h1>
      <div className="cw-app-bar__side cw-app-bar__side--end">{actions}</div>
    </header>
  );
}
