import { sp, sr, sw } from "~/platform/scaling";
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
    <div className="cw-dialog cw-dialog--message" style={{ borderRadius: sr(20) }}>
      <MapIcon size={sw(88)} color="#1B9C85" />
      <p className="cw-dialog__message" style={{ fontSize: sp(17) }}>
        {message}
      </p>
      <button
        type="button"
        className="cw-ok-button"
        autoFocus
        style={{ fontSize: `max(${sp(17)}, 19px)` }}
        onClick={once(onOk)}
      >
        Ok
      </button>
    </div>
  );
}
