import { observer } from "mobx-react-lite";
import { tr } from "~/language/translate";
import { useDialogAction } from "./useDialogAction";
import "./dialogs.css";

export interface ConfirmationDialogProps {
  /** Runs on "Confirm", once the dialog has closed. */
  onConfirm: () => void;
  /** Another question than "Are you sure you want to proceed?", already translated. */
  question?: string;
  /** The translation key of the button that goes on; "Confirm" when absent. */
  confirmKey?: string;
}

/** Asks "Are you sure you want to proceed?" (or `question`) with "Cancel" and "Confirm". */
export const ConfirmationDialog = observer(function ConfirmationDialog({
  onConfirm,
  question = "Are you sure you want to proceed?",
  confirmKey = "Confirm",
}: ConfirmationDialogProps) {
  const once = useDialogAction();
  return (
    <div className="cw-dialog cw-dialog--alert">
      <p className="cw-dialog__content">{question}</p>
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
