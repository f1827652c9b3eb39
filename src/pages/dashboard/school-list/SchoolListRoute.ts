/*
 * Pairs the school list's named route screen with the binding that registers its controller.
 */
import { SchoolListBinding } from "./SchoolListBinding";
import { SchoolListRouteScreen } from "./SchoolListScreen";

export const screen = SchoolListRouteScreen;
export const binding = new SchoolListBinding();
