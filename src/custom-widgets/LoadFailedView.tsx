import { tr } from "../language/translate";
import { sp } from "../platform/scaling";
import "./LoadFailedView.css";

export interface LoadFailedViewProps {
  /** Shown as it is: the failure's message. */
  message: string;
  onRetry: () => void;
}

/** What could not be loaded, with "Retry". */
export function LoadFailedView({ message, onRetry }: LoadFailedViewProps) {
  return (
    <div className="cw-load-failed" role="alert">
      <p className="cw-load-failed__message" style={{ fontSize: sp(15) }}>
        {message}
      </p>
      <button
        type="button"
        className="cw-load-failed__retry"
        style={{ fontSize: sp(14) }}
        onClick={onRetry}
      >
        {tr("retry")}
      </button>
    </div>
  );
}
