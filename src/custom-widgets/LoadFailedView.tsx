import { tr } from "../language/translate";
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
      <p className="cw-load-failed__message">{message}</p>
      <button type="button" className="cw-load-failed__retry" onClick={onRetry}>
        {tr("retry")}
      </button>
    </div>
  );
}
