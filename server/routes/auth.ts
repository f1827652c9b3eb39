/*
 * Signs officers in and lets them set a new password with an OTP. Each route refuses incomplete
 * input first, then takes from its list of limits before it checks or issues anything; the three
 * lists share the store's counts and clock. Sign-in and reset give their count back on success. A
 * reset relies on an OTP issued earlier by the forgot-password route for the same purpose. Unknown
 * logins and numbers are put through similar work, so that the answers do not tell who is
 * registered.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { invalid, ok } from "../lib/envelope";
import { type Message, message } from "../lib/messages";
import { type GuessOptions, Guesses } from "../lib/guesses";
import {
  DAY_MS,
  Limit,
  MINUTE_MS,
  type LimitOptions,
  otpsPerHour,
  refundAll,
  takeAll,
} from "../lib/limits";
import { DecoyOtps, refuseOtp } from "../lib/otp";
import {
  MIN_PASSWORD_LENGTH,
  dummyPasswordHash,
  hashPassword,
  tooShortMessage,
  verifySecret,
} from "../lib/secrets";
import {
  forgotPasswordSchema,
  loginSchema,
  resetPasswordSchema,
  type ForgotPasswordBody,
  type LoginBody,
  type ResetPasswordBody,
} from "./auth.schema";

const SIGN_IN_WINDOW_MS = 15 * MINUTE_MS;

/** The mobile number of a recovery request as typed; limits count registered and unknown numbers alike. */
const mobileOf = (request: FastifyRequest) => (request.body as { mobile: string }).mobile.trim();

/** Sign-in and password recovery: the only API routes open without a token. */
export async function authRoutes(app: FastifyInstance): Promise<void> {
  const { accounts, limits: counts, now } = app.store;
  const { settings } = app;
  const decoys = new DecoyOtps(now);
  const limit = (options: LimitOptions) => new Limit(counts, now, options);
  const guesses = (options: GuessOptions) => new Guesses(counts, now, options);
  const signInMessage = (wait: Message) => message("signInLimit", { wait });
  // Wrong sign-ins are counted: a right one gives its count back.
  const signInLimits = [
    limit({
      name: "sign-in:address",
      max: settings.signInLimitPerAddress,
      windowMs: SIGN_IN_WINDOW_MS,
      key: (request) => request.ip,
      message: signInMessage,
    }),
    guesses({
      name: "sign-in",
      perAddress: settings.signInLimitPerAccount,
      addressWindowMs: SIGN_IN_WINDOW_MS,
      ceiling: settings.signInCeilingPerAccount,
      ceilingWindowMs: DAY_MS,
      // Mobile number and e-mail of one officer share his count.
      account: (request) => {
        const identifier = (request.body as LoginBody).email_mobile.trim();
        const officer = accounts.byLogin(identifier);
        // The prefixes keep ids and typed text apart: officer 7 counts under "officer:7", an
        // unknown "Abc" under "login:abc". Lower case makes spellings that differ only in case
        // share one count.
        return officer ? `officer:${officer.id}` : `login:${identifier.toLowerCase()}`;
      },
      message: signInMessage,
    }),
  ];
  const otpIssueMessage = (wait: Message) => message("otpRequestLimit", { wait });
  // Refuses every OTP request once the hour's OTPs are sent, before any other count is touched.
  const otpCeiling = otpsPerHour(app);
  // Unlike the other two lists, this one is not refunded by its route: a request that succeeds
  // stays counted.
  const otpIssueLimits = [
    otpCeiling,
    limit({
      name: "otp-issue:address",
      max: settings.recoveryLimitPerAddress,
      windowMs: 15 * MINUTE_MS,
      key: (request) => request.ip,
      message: (wait) => message("otpRequestAddressLimit", { wait }),
    }),
    guesses({
      name: "otp-issue",
      perAddress: 3,
      addressWindowMs: 15 * MINUTE_MS,
      ceiling: 10,
      ceilingWindowMs: DAY_MS,
      account: mobileOf,
      message: otpIssueMessage,
    }),
  ];
  // Wrong codes across all the OTPs of a number: each OTP allows five, and a new one is easy to get.
  const wrongOtpMessage = (wait: Message) => message("wrongOtpLimit", { wait });
  const wrongOtpLimits = [
    limit({
      name: "wrong-otp:address",
      max: settings.recoveryLimitPerAddress,
      windowMs: 15 * MINUTE_MS,
      key: (request) => request.ip,
      message: (wait) => message("wrongOtpAddressLimit", { wait }),
    }),
    guesses({
      name: "wrong-otp",
      perAddress: 10,
      addressWindowMs: DAY_MS,
      ceiling: 30,
      ceilingWindowMs: DAY_MS,
      account: mobileOf,
      message: wrongOtpMessage,
    }),
  ];

  app.post<{ Body: LoginBody }>("/login", { schema: { body: loginSchema } }, async (request) => {
    const { email_mobile, password } = request.body;
    // Blank fields are refused before the limits, so they use up no attempt. The password is not
    // trimmed, since spaces may be part of it.
    if (email_mobile.trim() === "" || password === "") throw invalid("enterLogin");
    takeAll(request, signInLimits);
    const officer = accounts.byLogin(email_mobile.trim());
    // An unknown account costs a hash check too, so that timing does not tell which accounts exist.
    const matches = await verifySecret(
      password,
      officer?.password_hash ?? (await dummyPasswordHash()),
    );
    // Unknown account and wrong password get the same answer. Throwing here skips the refund
    // below, which is what leaves the failed attempt counted.
    if (!officer || !matches) throw invalid("invalidLogin");
    refundAll(request, signInLimits);
    const token = accounts.createToken(officer.id);
    return ok("loginSuccessful", { token, user: accounts.userJson(officer) });
  });

  app.post<{ Body: ForgotPasswordBody }>(
    "/forgot-password",
    { schema: { body: forgotPasswordSchema } },
    async (request) => {
      const mobile = mobileOf(request);
      if (mobile === "") throw invalid("enterMobile");
      takeAll(request, otpIssueLimits);
      const officer = accounts.byPhone(mobile);
      if (officer) {
        // The purpose and the null must match those given to checkOtp in the reset route, which
        // looks for this same OTP.
        const { code } = await accounts.issueOtp(officer.id, "password-reset", null);
        app.logLine(`OTP for ${officer.phone}: ${code}`);
      } else {
        // A decoy stands in for the OTP of an unknown number; the reset route checks it when that
        // number comes back with a code.
        await decoys.issue(mobile);
      }
      // One answer for both branches, so it does not show whether the number is registered.
      return ok("otpSentIfRegistered");
    },
  );

  app.post<{ Body: ResetPasswordBody }>(
    "/reset-password",
    { schema: { body: resetPasswordSchema } },
    async (request) => {
      const { otp, password, confirm_password } = request.body;
      if (password === "") throw invalid("enterNewPassword");
      // Spreading the text counts code points, not UTF-16 units: an emoji such as U+1F600 counts
      // as one character, where length would say two.
      if ([...password].length < MIN_PASSWORD_LENGTH) throw invalid(tooShortMessage);
      if (password !== confirm_password) throw invalid("passwordsDiffer");
      // Taken after the password checks, so a mistyped confirmation costs no attempt and leaves
      // the OTP unchecked.
      takeAll(request, wrongOtpLimits);
      const mobile = mobileOf(request);
      const officer = accounts.byPhone(mobile);
      // The typed code is not even passed on, as no code can be right for an unknown number.
      // refuseOtp has to throw: the lines below use officer as present.
      if (!officer) refuseOtp(await decoys.check(mobile));
      const check = await accounts.checkOtp(officer.id, "password-reset", null, otp);
      if (check !== "ok") refuseOtp(check);
      // Reached only with a right code; a refused one throws above and stays counted.
      refundAll(request, wrongOtpLimits);
      accounts.setPasswordHash(officer.id, await hashPassword(password));
      // Ends the sessions opened under the old password. No new token is handed out here, so the
      // officer signs in again with the new one.
      accounts.revokeTokens(officer.id);
      return ok("passwordReset");
    },
  );
}
