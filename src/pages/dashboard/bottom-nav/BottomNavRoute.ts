/*
 * Pairs the bottom navigation page with its binding, as a route's `screen` and `binding`.
 */
import { BottomNavBinding } from "./BottomNavBinding";
import { BottomNavPage } from "./BottomNavPage";

export const screen = BottomNavPage;
export const binding = new BottomNavBinding();
