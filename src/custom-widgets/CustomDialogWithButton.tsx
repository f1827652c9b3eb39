import { MessageDialog } from "./MessageDialog";
import { useDialogAction } from "./useDialogAction";

export interface CustomDialogWithButtonProps {
  message?: string;
  /** Laid out but never shown. */
  subtitle?: string;
  /** Runs on "Continue", once the dialog has closed. */
  onContinue: () => void;
}

/** The success dialog whose "Continue" goes on; a little taller than the plain one. */
export function CustomDialogWithButton({
  message,
  subtitle,
  onContinue,
}: CustomDialogWithButtonProps) {
  const once = useDialogAction();
  return <MessageDialog message={message} subtitle={subtitle} onContinue={once(onContinue)} tall />;
}
