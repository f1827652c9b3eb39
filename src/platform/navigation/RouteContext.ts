import { createContext, useCallback, useContext, useEffect, useMemo } from "react";
import type { RouteCall, RouteEntry, RouteNavigator, StackNavigator } from "./StackNavigator";
import { navigation } from "./StackNavigator";

/** The route entry a screen is shown in. */
export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The navigator that draws the screen (the app's one, unless a test draws its own). */
export const NavigatorContext = createContext<StackNavigator>(navigation);

export function useRoute(): RouteEntry | undefined {
  return useContext(RouteContext);
}

/** Id of the element that names the dialog a component is shown in (its message or title). */
export function useDialogLabelId(): string | undefined {
  const route = useRoute();
  return route ? dialogLabelId(route) : undefined;
}

export function dialogLabelId(entry: RouteEntry): string {
  return `dialog-${String(entry.id)}-label`;
}

/** The name and argument of the named route this screen is shown in. */
export function useRouteCall(): RouteCall | undefined {
  return useRoute()?.call;
}

/** Navigation on behalf of the route this screen is shown in: ignored once the route has left. */
export function useRouteNavigator(): RouteNavigator {
  const navigator = useContext(NavigatorContext);
  const route = useRoute();
  return useMemo(() => navigator.forRoute(route?.id), [navigator, route]);
}

/** Closes the entry this view is shown in (a dialog closes itself, never what lies on top). */
export function useCloseOwnRoute(): (result?: unknown) => void {
  const navigator = useContext(NavigatorContext);
  const route = useRoute();
  return useCallback(
    (result?: unknown) => {
      if (route) navigator.close(route.id, 1, result);
    },
    [navigator, route],
  );
}

/** Takes the phone's back button while this screen's route is on top; return true when handled. */
export function useBackInterceptor(interceptor: () => boolean): void {
  const navigator = useContext(NavigatorContext);
  const route = useRoute();
  useEffect(() => {
    if (!route) return undefined;
    return navigator.interceptBack(route.id, interceptor);
  }, [navigator, route, interceptor]);
}
