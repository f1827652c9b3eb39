import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { TranslationKey } from "~/language/en";
import { tr } from "~/language/translate";
import { useDialogLabelId } from "~/platform/navigation/RouteContext";
import { useDialogAction } from "./useDialogAction";
import "./dialogs.css";

export interface ConfirmationDialogProps {
  /** Runs on "Confirm", once the dialog has closed. */
  onConfirm: () => void;
  /** The translation key of the question; "Are you sure you want to proceed?" when absent. */
  questionKey?: TranslationKey;
  /** The translation key of the button that goes on; "Confirm" when absent. */
  confirmKey?: TranslationKey;
  /** What is to be confirmed, shown above the question. */
  subject?: ReactNode;
}

/** Asks "Are you sure you want to proceed?" (or `questionKey`) with "Cancel" and "Confirm". */
export const ConfirmationDialog = observer(function ConfirmationDialog({
  onConfirm,
  questionKey = "Are you sure you want to proceed?",
  confirmKey = "Confirm",
  subject,
}: ConfirmationDialogProps) {
  const once = useDialogAction();
  const labelId = useDialogLabelId();
  return (
    <div className="cw-dialog cw-dialog--alert">
      {subject}
      <p id={labelId} className="cw-dialog__content">
        {tr(questionKey)}
      </p>
      <div className="cw-dialog__actions">
        <button type="button" className="cw-text-button" autoFocus onClick={once()}>
          {tr("cancel")}
        </button>
        <button type="button" className="cw-text-button" onClick={once(onConfirm)}>
          {tr(confirmKey)}
        </button>
      </div>
    </div>
  );
});
