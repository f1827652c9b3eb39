/*
 * Exports the sign-in screen and one binding instance for its route.
 */
import { LoginBinding } from "./LoginBinding";
import { LoginScreen } from "./LoginScreen";

export const screen = LoginScreen;
export const binding = new LoginBinding();
