import { observer } from "mobx-react-lite";
import { useId, type KeyboardEvent } from "react";
import { useFieldValidation } from "~/platform/forms/FormContext";
import type { Validator } from "~/platform/forms/FormController";
import type { TextController } from "~/platform/forms/TextController";
import { trMessage } from "~/language/translate";
import { useSubmitted } from "~/pages/dashboard/school-list/sections/Submitted";

export type Keyboard = "number" | "text";

export interface TableFieldProps {
  controller: TextController;
  validator?: Validator;
  /** Accessible name of the field. */
  label: string;
  keyboard?: Keyboard;
  /** 36 design units high, for one-row strips; the field's natural height otherwise. */
  compact?: boolean;
  /** Shows a text area of this many lines. */
  lines?: number;
  centered?: boolean;
  onChanged?: (text: string) => void;
  /** Run when the keyboard's done key is pressed. */
  onSubmitted?: () => void;
}

/**
 * The outlined entry field of the form tables. A failed validation outlines it
 * in red; the message takes no space, so the outline is the only visible sign.
 */
export const TableField = observer(function TableField({
  controller,
  validator,
  label,
  keyboard = "text",
  compact = false,
  lines,
  centered = false,
  onChanged,
  onSubmitted,
}: TableFieldProps) {
  const error = useFieldValidation(() => controller.text, validator);
  const submitted = useSubmitted();
  const invalid = error !== undefined;
  const errorId = useId();
  // The message takes no space: only screen readers get it, sighted users see the red outline.
  const message = error ? (
    <span id={errorId} className="ft-visually-hidden">
      {trMessage(error)}
    </span>
  ) : null;
  const describedBy = error ? errorId : undefined;
  const className = `ft-field${invalid ? " ft-field--invalid" : ""}${centered ? " ft-field--centered" : ""}${compact ? " ft-field--compact" : ""}`;
  const change = (text: string) => {
    controller.setText(text);
    onChanged?.(text);
  };
  if (lines !== undefined) {
    return (
      <>
        <textarea
          className={className}
          rows={lines}
          aria-label={label}
          aria-invalid={invalid || undefined}
          aria-describedby={describedBy}
          value={controller.text}
          readOnly={submitted}
          onChange={(e) => change(e.target.value)}
        />
        {message}
      </>
    );
  }
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === "Enter") {
      e.preventDefault();
      onSubmitted?.();
    }
  };
  return (
    <>
      <input
        className={className}
        type="text"
        inputMode={keyboard === "number" ? "numeric" : "text"}
        enterKeyHint={onSubmitted ? "done" : undefined}
        aria-label={label}
        aria-invalid={invalid || undefined}
        value={controller.text}
        readOnly={submitted}
        onChange={(e) => change(e.target.value)}
        onKeyDown={onKeyDown}
        aria-describedby={describedBy}
        autoComplete="off"
        spellCheck={false}
      />
      {message}
    </>
  );
});
