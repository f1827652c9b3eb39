import { observer } from "mobx-react-lite";
import { tr } from "~/language/translate";
import { useDialogAction } from "./useDialogAction";
import "./dialogs.css";

export interface ConfirmationDialogProps {
  /** Runs on "Confirm", once the dialog has closed. */
  onConfirm: () => void;
}

/** Asks "Are you sure you want to proceed?" with "Cancel" and "Confirm". */
export const ConfirmationDialog = observer(function ConfirmationDialog({
  onConfirm,
}: ConfirmationDialogProps) {
  const once = useDialogAction();
  return (
    <div className="cw-dialog cw-dialog--alert">
      <p className="cw-dialog__content">Are you sure you want to proceed?</p>
      <div className="cw-dialog__actions">
        <button type="button" className="cw-text-button" autoFocus onClick={once()}>
          {tr("cancel")}
        </button>
        <button type="button" className="cw-text-button" onClick={once(onConfirm)}>
          {tr("Confirm")}
        </button>
      </div>
    </div>
  );
});
