/*
 * Combines a required label, a validated text field and a show/hide button into one password input
 * whose state is held by the caller.
 */
import { CustomTextField } from "~/custom-widgets/CustomTextField";
import { PasswordVisibilityButton } from "~/custom-widgets/PasswordVisibilityButton";
import { customValidator } from "~/platform/forms/FormController";
import type { TextController } from "~/platform/forms/TextController";
import { RequiredLabel } from "./RequiredLabel";

export interface PasswordFieldProps {
  /**
   * Also links the label to the input, so it must be unique on the page.
   */
  id: string;
  name: string;
  label: string;
  controller: TextController;
  /**
   * Drives both the masking and the button, so the two stay in step; `onToggle` must flip it.
   */
  hidden: boolean;
  onToggle: () => void;
  /**
   * Tells password managers whether to fill in the saved password or offer a new one.
   */
  autoComplete: "current-password" | "new-password";
}

/** A required password field with its label and show/hide button. */
export function PasswordField({
  id,
  name,
  label,
  controller,
  hidden,
  onToggle,
  autoComplete,
}: PasswordFieldProps) {
  return (
    <>
      <RequiredLabel text={label} htmlFor={id} />
      <CustomTextField
        id={id}
        name={name}
        controller={controller}
        validator={customValidator}
        obscureText={hidden}
        autoComplete={autoComplete}
        suffixIcon={<PasswordVisibilityButton hidden={hidden} onToggle={onToggle} />}
      />
    </>
  );
}
