/*
 * Passes the route's argument to the OTP screen as the application id.
 */
import { useRouteArgument } from "~/platform/navigation/RouteContext";
import { FinalOtpScreen } from "./FinalOtpScreen";

function FinalOtpRouteScreen() {
  return <FinalOtpScreen id={useRouteArgument<number>()} />;
}

export const screen = FinalOtpRouteScreen;
