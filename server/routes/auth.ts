import type { FastifyInstance } from "fastify";
import { invalid, ok } from "../lib/envelope";
import { refuseOtp } from "../lib/otp";
import { dummyPasswordHash, hashOtp, hashPassword, newOtp, verifySecret } from "../lib/secrets";
import {
  forgotPasswordSchema,
  loginSchema,
  resetPasswordSchema,
  type ForgotPasswordBody,
  type LoginBody,
  type ResetPasswordBody,
} from "./auth.schema";

/** Sign-in and password recovery: the only API routes open without a token. */
export async function authRoutes(app: FastifyInstance): Promise<void> {
  const { accounts } = app.store;

  app.post<{ Body: LoginBody }>("/login", { schema: { body: loginSchema } }, async (request) => {
    const { email_mobile, password } = request.body;
    if (email_mobile.trim() === "" || password === "")
      throw invalid("Enter your mobile number or e-mail and your password");
    const officer = accounts.byLogin(email_mobile.trim());
    // An unknown account costs a hash check too, so that timing does not tell which accounts exist.
    const matches = await verifySecret(
      password,
      officer?.password_hash ?? (await dummyPasswordHash()),
    );
    if (!officer || !matches) throw invalid("Invalid mobile number, e-mail or password");
    const token = accounts.createToken(officer.id);
    return ok("Login successful", { token, user: accounts.userJson(officer) });
  });

  app.post<{ Body: ForgotPasswordBody }>(
    "/forgot-password",
    { schema: { body: forgotPasswordSchema } },
    async (request) => {
      const mobile = request.body.mobile.trim();
      if (mobile === "") throw invalid("Enter your mobile number");
      const officer = accounts.byPhone(mobile);
      if (officer) {
        const code = await accounts.issueOtp(officer.id, "password-reset", null);
        app.logLine(`OTP for ${officer.phone}: ${code}`);
      } else {
        await hashOtp(newOtp()); // same work either way: the answer must not tell whether the number is registered
      }
      return ok("If this mobile number is registered, an OTP has been sent to it");
    },
  );

  app.post<{ Body: ResetPasswordBody }>(
    "/reset-password",
    { schema: { body: resetPasswordSchema } },
    async (request) => {
      const { mobile, otp, password, confirm_password } = request.body;
      if (password === "") throw invalid("Enter a new password");
      if (password !== confirm_password)
        throw invalid("Password and confirm password do not match");
      const officer = accounts.byPhone(mobile.trim());
      if (!officer) throw invalid("Invalid OTP");
      const check = await accounts.checkOtp(officer.id, "password-reset", null, otp);
      if (check !== "ok") refuseOtp(check);
      accounts.setPasswordHash(officer.id, await hashPassword(password));
      accounts.revokeTokens(officer.id);
      return ok("Password reset successfully. Sign in with your new password.");
    },
  );
}
