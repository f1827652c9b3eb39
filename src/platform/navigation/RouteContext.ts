import { createContext, useContext, useEffect } from "react";
import type { RouteEntry } from "./StackNavigator";
import { navigation } from "./StackNavigator";

/** The route entry a screen is shown in. */
export const RouteContext = createContext<RouteEntry | undefined>(undefined);

export function useRoute(): RouteEntry | undefined {
  return useContext(RouteContext);
}

/** The argument of the route this screen is shown in. */
export function useRouteArgument<T>(): T | undefined {
  return useRoute()?.argument as T | undefined;
}

/** Takes the phone's back button while this screen's route is on top; return true when handled. */
export function useBackInterceptor(interceptor: () => boolean): void {
  const route = useRoute();
  useEffect(() => {
    if (!route) return undefined;
    return navigation.interceptBack(route.id, interceptor);
  }, [route, interceptor]);
}
