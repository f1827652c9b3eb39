/*
 * Passes the route's argument on as the capture screen's props and draws nothing when the route
 * carries no argument.
 */
import { useRouteArgument } from "~/platform/navigation/RouteContext";
import type { TakePictureArgument } from "./photoRoutes";
import { TakePictureScreen } from "./TakePictureScreen";

function TakePictureRouteScreen() {
  const argument = useRouteArgument<TakePictureArgument>();
  return argument ? <TakePictureScreen {...argument} /> : null;
}

export const screen = TakePictureRouteScreen;
