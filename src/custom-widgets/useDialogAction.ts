import { useCallback, useRef } from "react";

/**
 * Wraps a dialog's button handlers so that only the first press of any of them
 * acts: a second tap while the dialog fades out would otherwise close the screen beneath.
 */
export function useDialogAction(): (handler: () => void) => () => void {
  const done = useRef(false);
  return useCallback(
    (handler: () => void) => () => {
      if (done.current) return;
      done.current = true;
      handler();
    },
    [],
  );
}
