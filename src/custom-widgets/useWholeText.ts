import { useRef, type PointerEvent } from "react";
import { toast } from "~/platform/toast";

/** How long a press must last to count as a long press. */
export const LONG_PRESS_MS = 500;

/**
 * Handlers that show the whole of a text cut short by an ellipsis in a toast when it is pressed
 * long. A click that ends the long press is swallowed, so a tappable title does not act too.
 */
export function useWholeText(text: string) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const shown = useRef(false);
  const cancel = () => clearTimeout(timer.current);
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      const element = event.currentTarget;
      shown.current = false;
      cancel();
      timer.current = setTimeout(() => {
        if (element.scrollWidth <= element.clientWidth) return;
        shown.current = true;
        toast.show(text);
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onClickCapture: (event: { stopPropagation: () => void; preventDefault: () => void }) => {
      if (!shown.current) return;
      shown.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
    onContextMenu: (event: { preventDefault: () => void }) => event.preventDefault(),
  };
}
