import { observer } from "mobx-react-lite";
import { tr } from "../language/translate";
import { FieldIconButton } from "./FieldIconButton";
import { EyeIcon, EyeOffIcon } from "./icons";

export interface PasswordVisibilityButtonProps {
  /** Whether the characters are hidden now. */
  hidden: boolean;
  onToggle: () => void;
}

/** The show/hide toggle of a password field: a crossed-out eye while hidden, an open eye while shown. */
export const PasswordVisibilityButton = observer(function PasswordVisibilityButton({
  hidden,
  onToggle,
}: PasswordVisibilityButtonProps) {
  return (
    <FieldIconButton label={tr("Show password")} pressed={!hidden} onPress={onToggle}>
      {hidden ? <EyeOffIcon /> : <EyeIcon />}
    </FieldIconButton>
  );
});
