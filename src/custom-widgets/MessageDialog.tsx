import { sp, sr, sw } from "~/platform/scaling";
import { CustomGradientButton } from "./CustomGradientButton";
import { CheckCircleIcon } from "./icons";
import "./dialogs.css";

interface MessageDialogProps {
  message?: string;
  subtitle?: string;
  onContinue: () => void;
  tall?: boolean;
}

/** The rounded card of the success dialogs. */
export function MessageDialog({ message, subtitle, onContinue, tall = false }: MessageDialogProps) {
  return (
    <div
      className={`cw-dialog cw-dialog--message${tall ? " cw-dialog--tall" : ""}`}
      style={{ borderRadius: sr(20) }}
    >
      <CheckCircleIcon size={sw(88)} color="#1B9C85" />
      <p className="cw-dialog__message" style={{ fontSize: sp(17) }}>
        {message ?? ""}
      </p>
      <p className="cw-dialog__subtitle" aria-hidden="true" style={{ fontSize: sp(14) }}>
        {subtitle ?? ""}
      </p>
      <CustomGradientButton title="Continue" onPressed={onContinue} autoFocus />
    </div>
  );
}
