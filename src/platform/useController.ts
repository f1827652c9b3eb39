import { useState } from "react";
import { useRoute } from "./navigation/RouteContext";
import { registry, type ServiceType } from "./registry";

/**
 * The screen's controller from the registry. With `create`, a screen that can be
 * shown without its route binding registers a new controller when none is registered,
 * or when the registered one belongs to a route on its way out: a screen opened again
 * is a new screen, however soon. The lookup runs once per mounted screen, so rebuilds
 * never construct a second one; a controller it makes belongs to the screen's route, also when
 * that page is drawn beneath a newer one.
 */
export function useController<T>(type: ServiceType<T>, create?: () => T): T {
  const route = useRoute()?.id;
  const [instance] = useState(() =>
    registry.within(route, () =>
      create && !registry.hasLiveEntry(type) ? registry.put(type, create()) : registry.find(type),
    ),
  );
  return instance;
}
