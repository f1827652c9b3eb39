/*
 * Draws one button for each entry of `CHOICES`, with a bar before every one but the first. A press
 * calls `chooseLanguage` and keeps no state here; the mark moves when the shown language changes
 * and the observer renders again.
 */
import { observer } from "mobx-react-lite";
import { chooseLanguage, shownLanguage, tr, type Language } from "../language/translate";
import "./LanguageChoice.css";

/** Each language named in itself, and marked as such for screen readers. */
const CHOICES: readonly { language: Language; name: string }[] = [
  { language: "en", name: "English" },
  { language: "mr", name: "मराठी" },
];

/** "English | मराठी": the officer's choice of language, remembered on the phone. */
export const LanguageChoice = observer(function LanguageChoice({
  className,
}: {
  className?: string;
}) {
  // Read during render, so that the observer can follow it. The pressed mark thus tells the
  // language on screen, not the last button pressed.
  const shown = shownLanguage();
  return (
    <div
      className={`cw-language ${className ?? ""}`.trim()}
      role="group"
      aria-label={tr("Language")}
    >
      {CHOICES.map(({ language, name }, index) => (
        <span key={language} className="cw-language__item">
          {index > 0 ? (
            <span className="cw-language__bar" aria-hidden="true">
              |
            </span>
          ) : null}
          <button
            type="button"
            lang={language}
            className="cw-language__button"
            aria-pressed={shown === language}
            onClick={() => void chooseLanguage(language)}
          >
            {name}
          </button>
        </span>
      ))}
    </div>
  );
});
