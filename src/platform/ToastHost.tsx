import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { toast } from "./toast";
import "./ToastHost.css";

const FADE_MS = 200;

/**
 * Draws the current toast at the bottom of the screen as a dark pill that fades
 * in and out. The live region stays mounted so screen readers announce each message.
 */
export const ToastHost = observer(function ToastHost() {
  const message = toast.message?.trim() ? toast.message : undefined;
  const [shown, setShown] = useState<string | undefined>(message);
  const [leaving, setLeaving] = useState(false);

  useEffect(() => {
    if (message !== undefined) {
      setShown(message);
      setLeaving(false);
      return undefined;
    }
    setLeaving(true);
    const timer = setTimeout(() => setShown(undefined), FADE_MS);
    return () => clearTimeout(timer);
  }, [message]);

  const text = message ?? shown;
  return (
    <div className="toast-host" role="status" aria-live="polite">
      {text !== undefined ? (
        <div
          className={`toast-pill${leaving && message === undefined ? " toast-pill--leaving" : ""}`}
        >
          {text}
        </div>
      ) : null}
    </div>
  );
});
