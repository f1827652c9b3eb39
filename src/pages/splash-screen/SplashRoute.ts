/*
 * Exposes the splash screen as a route's screen, without a binding.
 */
import { SplashScreen } from "./SplashScreen";

export const screen = SplashScreen;
