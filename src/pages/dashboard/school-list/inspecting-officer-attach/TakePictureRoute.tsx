/*
 * Renders the take-picture screen with the arguments of the current route call, and nothing for
 * any other route.
 */
import { useRouteCall } from "~/platform/navigation/RouteContext";
import { TakePictureScreen } from "./TakePictureScreen";

function TakePictureRouteScreen() {
  const call = useRouteCall();
  return call?.[0] === "/takePicture" ? <TakePictureScreen {...call[1]} /> : null;
}

export const screen = TakePictureRouteScreen;
