/*
 * Draws the picture view for a "/pictureView" call with that call's arguments, otherwise nothing.
 */
import { useRouteCall } from "~/platform/navigation/RouteContext";
import { PictureViewScreen } from "./PictureViewScreen";

function PictureViewRouteScreen() {
  const call = useRouteCall();
  return call?.[0] === "/pictureView" ? <PictureViewScreen {...call[1]} /> : null;
}

export const screen = PictureViewRouteScreen;
