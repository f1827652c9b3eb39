import type { TranslationKey } from "~/language/en";
import { tr } from "~/language/translate";
import { useDialogLabelId } from "~/platform/navigation/RouteContext";
import { MapIcon } from "./icons";
import { useDialogAction } from "./useDialogAction";
import "./dialogs.css";

export interface CustomDialogLateComingProps {
  message: TranslationKey;
  /** Runs after "Ok" has closed the dialog. */
  onOk: () => void;
}

/** The notice dialog: a map icon, the message and "Ok", which closes it and then runs `onOk`. */
export function CustomDialogLateComing({ message, onOk }: CustomDialogLateComingProps) {
  const once = useDialogAction();
  const labelId = useDialogLabelId();
  return (
    <div className="cw-dialog cw-dialog--message">
      <MapIcon className="cw-dialog__icon" />
      <p id={labelId} className="cw-dialog__message">
        {tr(message)}
      </p>
      <button type="button" className="cw-ok-button" autoFocus onClick={once(onOk)}>
        {tr("Ok")}
      </button>
    </div>
  );
}
