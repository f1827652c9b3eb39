/*
 * Request bodies of the sign-in and password recovery routes, each typed as an interface beside
 * the schema that lists the same keys as texts.
 */
import { texts } from "../lib/schema";

export interface LoginBody {
  email_mobile: string;
  password: string;
}
export const loginSchema = texts(["email_mobile", "password"]);

export interface ForgotPasswordBody {
  mobile: string;
}
export const forgotPasswordSchema = texts(["mobile"]);

export interface ResetPasswordBody {
  mobile: string;
  otp: string;
  password: string;
  confirm_password: string;
}
export const resetPasswordSchema = texts(["mobile", "otp", "password", "confirm_password"]);
