/*
 * Signs officers in and lets them reset a forgotten password with an OTP sent for their mobile
 * number. Each route refuses incomplete input first, then takes from its limits, then looks the
 * officer up, so a form with a blank field costs no attempt. Sign-in and reset give the count back
 * on success, while OTP requests stay counted. Unknown accounts run through matching steps, with a
 * dummy hash or a decoy OTP, so that the answers do not reveal who is registered.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { invalid, ok } from "../lib/envelope";
import { DAY_MS, Limit, MINUTE_MS, refundAll, takeAll } from "../lib/limits";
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

/**
 * Both sign-in limits, by address and by account, count over this same window.
 */
const SIGN_IN_WINDOW_MS = 15 * MINUTE_MS;

/** The mobile number of a recovery request as typed; limits count registered and unknown numbers alike. */
const mobileOf = (request: FastifyRequest) => (request.body as { mobile: string }).mobile.trim();

/** Sign-in and password recovery: the only API routes open without a token. */
export async function authRoutes(app: FastifyInstance): Promise<void> {
  const { accounts } = app.store;
  const { settings } = app;
  // Stands in for the stored OTPs when a number belongs to no officer; forgot-password issues here
  // and reset-password checks here.
  const decoys = new DecoyOtps(app.store.now);
  const signInMessage = (wait: string) => `Too many sign-in attempts. Try again in ${wait}.`;
  // Wrong sign-ins are counted: a right one gives its count back.
  const signInLimits = [
    new Limit(app, {
      max: settings.signInLimitPerAddress,
      windowMs: SIGN_IN_WINDOW_MS,
      key: (request) => `address:${request.ip}`,
      message: signInMessage,
    }),
    new Limit(app, {
      max: settings.signInLimitPerAccount,
      windowMs: SIGN_IN_WINDOW_MS,
      // Mobile number and e-mail of one officer share his count.
      key: (request) => {
        const identifier = (request.body as LoginBody).email_mobile.trim();
        const officer = accounts.byLogin(identifier);
        return officer ? `officer:${officer.id}` : `login:${identifier.toLowerCase()}`;
      },
      message: signInMessage,
    }),
  ];
  const otpIssueMessage = (wait: string) =>
    `Too many OTP requests for this number. Try again in ${wait}.`;
  // Both limits must have room: a fourth request within 15 minutes is refused by the first, and
  // slower requests still end at ten a day by the second.
  const otpIssueLimits = [
    new Limit(app, {
      max: 3,
      windowMs: 15 * MINUTE_MS,
      key: mobileOf,
      message: otpIssueMessage,
    }),
    new Limit(app, { max: 10, windowMs: DAY_MS, key: mobileOf, message: otpIssueMessage }),
  ];
  // Wrong codes across all the OTPs of a number: each OTP allows five, and a new one is easy to get.
  const wrongOtpLimit = new Limit(app, {
    max: 10,
    windowMs: DAY_MS,
    key: mobileOf,
    message: (wait) => `Too many wrong OTPs for this number. Try again in ${wait}.`,
  });

  app.post<{ Body: LoginBody }>("/login", { schema: { body: loginSchema } }, async (request) => {
    const { email_mobile, password } = request.body;
    if (email_mobile.trim() === "" || password === "")
      throw invalid("Enter your mobile number or e-mail and your password");
    // Taken before the password is checked, so that sign-ins running in parallel are counted as
    // well.
    await takeAll(request, signInLimits);
    const officer = accounts.byLogin(email_mobile.trim());
    // An unknown account costs a hash check too, so that timing does not tell which accounts exist.
    const matches = await verifySecret(
      password,
      officer?.password_hash ?? (await dummyPasswordHash()),
    );
    // One message covers an unknown account and a wrong password alike.
    if (!officer || !matches) throw invalid("Invalid mobile number, e-mail or password");
    await refundAll(request, signInLimits);
    const token = accounts.createToken(officer.id);
    return ok("Login successful", { token, user: accounts.userJson(officer) });
  });

  app.post<{ Body: ForgotPasswordBody }>(
    "/forgot-password",
    { schema: { body: forgotPasswordSchema } },
    async (request) => {
      const mobile = mobileOf(request);
      if (mobile === "") throw invalid("Enter your mobile number");
      // Counted before the lookup, so registered and unknown numbers reach the limit at the same
      // request.
      await takeAll(request, otpIssueLimits);
      const officer = accounts.byPhone(mobile);
      if (officer) {
        const { code } = await accounts.issueOtp(officer.id, "password-reset", null);
        app.logLine(`OTP for ${officer.phone}: ${code}`);
      } else {
        await decoys.issue(mobile);
      }
      // Both branches end in this same answer.
      return ok("If this mobile number is registered, an OTP has been sent to it");
    },
  );

  app.post<{ Body: ResetPasswordBody }>(
    "/reset-password",
    { schema: { body: resetPasswordSchema } },
    async (request) => {
      const { otp, password, confirm_password } = request.body;
      if (password === "") throw invalid("Enter a new password");
      // Spreading counts code points, not UTF-16 units: an emoji that has length 2 counts as one
      // character.
      if ([...password].length < MIN_PASSWORD_LENGTH) throw invalid(tooShortMessage);
      if (password !== confirm_password)
        throw invalid("Password and confirm password do not match");
      // Comes after the password checks, so a mistyped confirmation does not use up one of the ten
      // wrong codes.
      await wrongOtpLimit.take(request);
      const mobile = mobileOf(request);
      const officer = accounts.byPhone(mobile);
      // refuseOtp never returns; the lines below rely on that when they use officer without
      // another check.
      if (!officer) refuseOtp(await decoys.check(mobile));
      const check = await accounts.checkOtp(officer.id, "password-reset", null, otp);
      if (check !== "ok") refuseOtp(check);
      await wrongOtpLimit.refund(request);
      // The new hash is stored before the tokens are revoked, so sessions opened with the old
      // password end once it no longer works.
      accounts.setPasswordHash(officer.id, await hashPassword(password));
      accounts.revokeTokens(officer.id);
      return ok("Password reset successfully. Sign in with your new password.");
    },
  );
}
