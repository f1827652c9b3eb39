import { MapIcon } from "./icons";
import { useDialogAction } from "./useDialogAction";
import "./dialogs.css";

export interface CustomDialogLateComingProps {
  message: string;
  /** Runs after "Ok" has closed the dialog. */
  onOk: () => void;
}

/** The notice dialog: a map icon, the message and "Ok", which closes it and then runs `onOk`. */
export function CustomDialogLateComing({ message, onOk }: CustomDialogLateComingProps) {
  const once = useDialogAction();
  return (
    <div className="cw-dialog cw-dialog--message">
      <MapIcon className="cw-dialog__icon" />
      <p className="cw-dialog__message">{message}</p>
      <button type="button" className="cw-ok-button" autoFocus onClick={once(onOk)}>
        Ok
      </button>
    </div>
  );
}
