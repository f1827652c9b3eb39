import { OTP_LIFETIME_MS, OTP_MAX_TRIES, type OtpCheck } from "../db/accounts";
import { invalid, tooManyTries } from "./envelope";
import { hashOtp, newOtp } from "./secrets";

/** Turns a failed OTP check into its refusal. */
export function refuseOtp(check: Exclude<OtpCheck, "ok">): never {
  switch (check) {
    case "locked":
      throw tooManyTries();
    case "expired":
      throw invalid("otpExpired");
    case "wrong":
    case "none":
      throw invalid("invalidOtp");
  }
}

const DECOYS_KEPT = 10_000;

/**
 * Stand-ins for the OTPs of numbers that are not registered: they expire and lock after the same tries,
 * with the same work, as real ones, so that no answer tells which numbers exist. No code can match.
 */
export class DecoyOtps {
  private readonly open = new Map<string, { expiresAt: number; tries: number }>();

  constructor(private readonly now: () => Date) {}

  async issue(mobile: string): Promise<void> {
    await hashOtp(newOtp());
    this.open.delete(mobile);
    this.open.set(mobile, { expiresAt: this.now().getTime() + OTP_LIFETIME_MS, tries: 0 });
    if (this.open.size > DECOYS_KEPT) this.open.delete(this.open.keys().next().value!);
  }

  async check(mobile: string): Promise<Exclude<OtpCheck, "ok">> {
    const otp = this.open.get(mobile);
    if (!otp) return "none";
    if (otp.tries >= OTP_MAX_TRIES) return "locked";
    if (this.now().getTime() > otp.expiresAt) return "expired";
    otp.tries += 1;
    await hashOtp(newOtp());
    return otp.tries >= OTP_MAX_TRIES ? "locked" : "wrong";
  }
}
