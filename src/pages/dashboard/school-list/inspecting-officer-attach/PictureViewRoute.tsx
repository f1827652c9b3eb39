/*
 * Spreads the route's argument into the picture view's props; a route opened without an argument
 * renders nothing.
 */
import { useRouteArgument } from "~/platform/navigation/RouteContext";
import type { PictureViewArgument } from "./photoRoutes";
import { PictureViewScreen } from "./PictureViewScreen";

function PictureViewRouteScreen() {
  const argument = useRouteArgument<PictureViewArgument>();
  return argument ? <PictureViewScreen {...argument} /> : null;
}

export const screen = PictureViewRouteScreen;
