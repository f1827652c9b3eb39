import { useCallback, useRef } from "react";
import { useCloseOwnRoute } from "~/platform/navigation/RouteContext";

/**
 * Wraps a dialog's button handlers: a press closes this dialog (never whatever lies on top),
 * then runs the handler. Only the first press of any of them acts: a second tap while the
 * dialog fades out would otherwise act twice.
 */
export function useDialogAction(): (handler?: () => void) => () => void {
  const close = useCloseOwnRoute();
  const done = useRef(false);
  return useCallback(
    (handler?: () => void) => () => {
      if (done.current) return;
      done.current = true;
      close();
      handler?.();
    },
    [close],
  );
}
