import { FieldIconButton } from "./FieldIconButton";
import { EyeIcon, EyeOffIcon } from "./icons";

export interface PasswordVisibilityButtonProps {
  /** Whether the characters are hidden now. */
  hidden: boolean;
  onToggle: () => void;
}

/** The show/hide toggle of a password field: a crossed-out eye while hidden, an open eye while shown. */
export function PasswordVisibilityButton({ hidden, onToggle }: PasswordVisibilityButtonProps) {
  return (
    <FieldIconButton label="Show password" pressed={!hidden} onPress={onToggle}>
      {hidden ? <EyeOffIcon /> : <EyeIcon />}
    </FieldIconButton>
  );
}
