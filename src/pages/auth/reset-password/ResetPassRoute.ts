/*
 * Exports the reset screen and one binding instance for its route.
 */
import { ResetPassBindings } from "./ResetPassBindings";
import { ResetPassword } from "./ResetPassword";

export const screen = ResetPassword;
export const binding = new ResetPassBindings();
