import { MessageDialog } from "./MessageDialog";
import { useDialogAction } from "./useDialogAction";

export interface CustomDialogEmptyFieldProps {
  /** Shown in bold under the icon; an empty line when absent. */
  message?: string;
  /** Laid out but never shown. */
  subtitle?: string;
}

/** The success dialog: a check mark, the message and "Continue", which closes it. */
export function CustomDialogEmptyField({ message, subtitle }: CustomDialogEmptyFieldProps) {
  const once = useDialogAction();
  return <MessageDialog message={message} subtitle={subtitle} onContinue={once()} />;
}
