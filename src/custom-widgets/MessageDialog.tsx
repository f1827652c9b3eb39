/*
 * Lays out the card shared by `CustomDialogEmptyField` and `CustomDialogWithButton`. It does not
 * close itself: both callers pass an `onContinue` already wrapped by `useDialogAction`.
 */
import { useDialogLabelId } from "~/platform/navigation/RouteContext";
import { CustomGradientButton } from "./CustomGradientButton";
import { CheckCircleIcon } from "./icons";
import "./dialogs.css";

interface MessageDialogProps {
  message?: string;
  /**
   * Hidden from screen readers; its paragraph is rendered even when this is absent.
   */
  subtitle?: string;
  onContinue: () => void;
  tall?: boolean;
}

/** The rounded card of the success dialogs. */
export function MessageDialog({ message, subtitle, onContinue, tall = false }: MessageDialogProps) {
  // Put on the message paragraph, so that the message can name the dialog.
  const labelId = useDialogLabelId();
  return (
    <div className={`cw-dialog cw-dialog--message${tall ? " cw-dialog--tall" : ""}`}>
      <CheckCircleIcon className="cw-dialog__icon" />
      <p id={labelId} className="cw-dialog__message">
        {message ?? ""}
      </p>
      <p className="cw-dialog__subtitle" aria-hidden="true">
        {subtitle ?? ""}
      </p>
      <CustomGradientButton title="Continue" onPressed={onContinue} autoFocus />
    </div>
  );
}
