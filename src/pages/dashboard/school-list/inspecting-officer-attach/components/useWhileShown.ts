import { reaction } from "mobx";
import { useEffect, useRef } from "react";
import { useRoute } from "~/platform/navigation/RouteContext";
import { navigation } from "~/platform/navigation/StackNavigator";

/**
 * Runs `start` when the screen is shown and `stop` as soon as its route starts to leave
 * (back, or replaced by another screen), without waiting for the leaving animation.
 */
export function useWhileShown(start: () => void, stop: () => void): void {
  const route = useRoute();
  const handlers = useRef({ start, stop });
  handlers.current = { start, stop };
  useEffect(() => {
    let stopped = false;
    const stopOnce = () => {
      if (stopped) return;
      stopped = true;
      handlers.current.stop();
    };
    handlers.current.start();
    const dispose = reaction(
      () => navigation.stack,
      (stack) => {
        if (route && (route.leaving || !stack.includes(route))) stopOnce();
      },
    );
    return () => {
      dispose();
      stopOnce();
    };
  }, [route]);
}
