import type { OtpCheck } from "../db/accounts";
import { invalid, tooManyTries } from "./envelope";

/** Turns a failed OTP check into its refusal. */
export function refuseOtp(check: Exclude<OtpCheck, "ok">): never {
  switch (check) {
    case "locked":
      throw tooManyTries();
    case "expired":
      throw invalid("The OTP has expired. Request a new OTP.");
    case "wrong":
    case "none":
      throw invalid("Invalid OTP");
  }
}
