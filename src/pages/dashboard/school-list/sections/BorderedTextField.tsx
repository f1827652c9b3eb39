import { observer } from "mobx-react-lite";
import { useFieldValidation } from "~/platform/forms/FormContext";
import type { Validator } from "~/platform/forms/FormController";
import type { TextController } from "~/platform/forms/TextController";
import "./sectionForms.css";
import { useSubmitted } from "./Submitted";

export interface BorderedTextFieldProps {
  controller: TextController;
  /** Accessible name. */
  label: string;
  hintText?: string;
  validator?: Validator;
}

/**
 * A one-line field with green borders for the section forms. A failed validation outlines it in
 * red; the message takes no space, so the outline is the only visible sign.
 */
export const BorderedTextField = observer(function BorderedTextField({
  controller,
  label,
  hintText,
  validator,
}: BorderedTextFieldProps) {
  const error = useFieldValidation(() => controller.text, validator);
  const submitted = useSubmitted();
  const invalid = error !== undefined;
  return (
    <input
      className={`sf-field${invalid ? " sf-field--invalid" : ""}`}
      type="text"
      aria-label={label}
      aria-invalid={invalid || undefined}
      placeholder={hintText}
      value={controller.text}
      readOnly={submitted}
      onChange={(event) => controller.setText(event.target.value)}
      autoComplete="off"
      spellCheck={false}
    />
  );
});
