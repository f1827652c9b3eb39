/*
 * Hands the OTP screen the id carried by a "/finalOtp" route call, or undefined for any other
 * call.
 */
import { useRouteCall } from "~/platform/navigation/RouteContext";
import { FinalOtpScreen } from "./FinalOtpScreen";

function FinalOtpRouteScreen() {
  const call = useRouteCall();
  return <FinalOtpScreen id={call?.[0] === "/finalOtp" ? call[1] : undefined} />;
}

export const screen = FinalOtpRouteScreen;
