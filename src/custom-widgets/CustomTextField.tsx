import { observer } from "mobx-react-lite";
import { useId, useState, type HTMLAttributes, type ReactNode } from "react";
import { useFieldValidation } from "~/platform/forms/FormContext";
import type { Validator } from "~/platform/forms/FormController";
import { TextController } from "~/platform/forms/TextController";
import { trMessage } from "~/language/translate";
import "./CustomTextField.css";

export interface CustomTextFieldProps {
  /** Light grey hint; none when absent. */
  hintText?: string;
  /** The field's text, owned by the screen's controller. */
  controller?: TextController;
  /** Run when the enclosing form validates; its message shows under the field. */
  validator?: Validator;
  /** A button at the end of the field, e.g. the show/hide toggle of a password. */
  suffixIcon?: ReactNode;
  /** False makes the field read-only. */
  enabled?: boolean;
  /** Hides the characters. */
  obscureText?: boolean;
  autoComplete?: string;
  inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  type?: "text" | "email" | "tel" | "number" | "password" | "search" | "url";
  /** Accessible name when no `<label htmlFor={id}>` names the field; the hint serves otherwise. */
  ariaLabel?: string;
  id?: string;
  name?: string;
  maxLength?: number;
}

/** The outlined single-line form field. */
export const CustomTextField = observer(function CustomTextField({
  hintText,
  controller,
  validator,
  suffixIcon,
  enabled = true,
  obscureText = false,
  autoComplete,
  inputMode,
  type = "text",
  ariaLabel,
  id,
  name,
  maxLength,
}: CustomTextFieldProps) {
  const [ownText] = useState(() => new TextController());
  const text = controller ?? ownText;
  const error = useFieldValidation(() => text.text, validator);
  const fallbackId = useId();
  const inputId = id ?? fallbackId;
  const errorId = `${inputId}-error`;
  const invalid = error !== undefined;

  return (
    <div className="cw-text-field">
      <div
        className={`cw-text-field__box${invalid ? " cw-text-field__box--invalid" : ""}${enabled ? "" : " cw-text-field__box--disabled"}`}
      >
        <input
          id={inputId}
          name={name}
          className="cw-text-field__input"
          type={obscureText ? "password" : type}
          value={text.text}
          onChange={(event) => text.setText(event.target.value)}
          placeholder={hintText}
          disabled={!enabled}
          autoComplete={autoComplete}
          inputMode={inputMode}
          maxLength={maxLength}
          aria-label={ariaLabel}
          aria-invalid={invalid || undefined}
          aria-describedby={invalid ? errorId : undefined}
          spellCheck={false}
        />
        {suffixIcon ? <span className="cw-text-field__suffix">{suffixIcon}</span> : null}
      </div>
      {invalid ? (
        <p id={errorId} className="cw-text-field__error">
          {trMessage(error)}
        </p>
      ) : null}
    </div>
  );
});
