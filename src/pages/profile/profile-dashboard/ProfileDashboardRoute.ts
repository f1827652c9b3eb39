/*
 * Exposes the profile dashboard as a route's screen, without a binding.
 */
import { ProfileDashboardScreen } from "./ProfileDashboardScreen";

export const screen = ProfileDashboardScreen;
