import { useState } from "react";
import { registry, type ServiceType } from "./registry";

/**
 * The screen's controller from the registry. With `create`, a screen that can be
 * shown without its route binding registers a new controller when none is registered.
 * The lookup runs once per mounted screen, so rebuilds never construct a second one.
 */
export function useController<T>(type: ServiceType<T>, create?: () => T): T {
  const [instance] = useState(() =>
    create && !registry.isRegistered(type) ? registry.put(type, create()) : registry.find(type),
  );
  return instance;
}
