import { observable } from "mobx";
import { observer } from "mobx-react-lite";
import type { ComponentType, ReactNode } from "react";
import { navigation } from "~/platform/navigation/StackNavigator";
import { tr } from "~/language/translate";
import { ArrowBackIcon } from "./icons";
import { useWholeText } from "./useWholeText";
import "./AppBar.css";

export interface AppBarProps {
  /** Already translated; an empty title leaves the bar blank, with no heading. */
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

/** Drawn under every app bar: the app puts its notices here (the offline copy's banner). */
export const appBarNotice = observable.box<ComponentType | undefined>(undefined, { deep: false });

/**
 * The app bar: white, no elevation, centred black title (18, weight 500). A long title takes the
 * room of an empty side; cut short, it shows whole as a tooltip and on a long press.
 */
export const AppBar = observer(function AppBar({
  title = "",
  showBack = false,
  onBack,
  actions,
  tone = "light",
}: AppBarProps) {
  const Notice = appBarNotice.get();
  const wholeTitle = useWholeText(title);
  return (
    <>
      <header className={`cw-app-bar cw-app-bar--${tone}`}>
        <div className="cw-app-bar__side">
          {showBack ? (
            <button
              type="button"
              className="cw-app-bar__button"
              aria-label={tr("Back")}
              onClick={onBack ?? (() => navigation.back())}
            >
              <ArrowBackIcon />
            </button>
          ) : null}
        </div>
        {title ? (
          <h1 className="cw-app-bar__title" title={title} {...wholeTitle}>
            {title}
          </h1>
        ) : (
          // No empty heading: a blank bar keeps its room without one.
          <div className="cw-app-bar__title" />
        )}
        <div className="cw-app-bar__side cw-app-bar__side--end">{actions}</div>
      </header>
      {Notice ? <Notice /> : null}
    </>
  );
});
