/*
 * Pairs the forgot-password screen with one binding instance.
 */
import { ForgetPassBinding } from "./ForgetPassBinding";
import { ForgetPassword } from "./ForgetPassword";

export const screen = ForgetPassword;
export const binding = new ForgetPassBinding();
