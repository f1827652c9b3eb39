import { observer } from "mobx-react-lite";
import { toast } from "./toast";

/** Draws the current toast at the bottom of the screen. */
export const ToastHost = observer(function ToastHost() {
  if (!toast.message) return null;
  return (
    <div className="toast" role="status" aria-live="polite">
      {toast.message}
    </div>
  );
});
