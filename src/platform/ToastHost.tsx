import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { keepClearBoxes, liftOver } from "./keepClear";
import { toast } from "./toast";
import "./ToastHost.css";

const FADE_MS = 200;

/**
 * Draws the current toast at the bottom of the screen as a dark pill that fades
 * in and out, raised above the screen's main button when it would cover it. The live region
 * stays mounted so screen readers announce each message.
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
  const pill = useRef<HTMLDivElement>(null);
  const [lift, setLift] = useState(0);
  useLayoutEffect(() => {
    if (text === undefined) return undefined;
    let current = 0;
    const place = () => {
      const element = pill.current;
      if (!element) return;
      // Measured where it stands without the lift.
      const box = element.getBoundingClientRect();
      const resting = {
        top: box.top + current,
        bottom: box.bottom + current,
        left: box.left,
        right: box.right,
      };
      current = liftOver(resting, keepClearBoxes(), 8, 8);
      setLift(current);
    };
    place();
    window.addEventListener("scroll", place, true);
    window.addEventListener("resize", place);
    // The screen under the toast may change while it shows (a toast carried onto the next page,
    // whose content arrives later): placed again, once a frame, after any change of it.
    let frame = 0;
    const host = pill.current?.parentElement;
    const changes = new MutationObserver((records) => {
      if (frame || records.every((record) => host?.contains(record.target))) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        place();
      });
    });
    changes.observe(document.body, { subtree: true, childList: true, attributes: true });
    return () => {
      changes.disconnect();
      cancelAnimationFrame(frame);
      window.removeEventListener("scroll", place, true);
      window.removeEventListener("resize", place);
    };
  }, [text]);
  return (
    <div className="toast-host" role="status" aria-live="polite">
      {text !== undefined ? (
        <div
          ref={pill}
          className={`toast-pill${leaving && message === undefined ? " toast-pill--leaving" : ""}`}
          style={lift ? { marginBottom: lift } : undefined}
        >
          {text}
        </div>
      ) : null}
    </div>
  );
});
