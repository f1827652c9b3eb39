/*
 * Exports the non-granted checklist's screen and a single binding for its route.
 */
import { NonGrantedSchoolBinding } from "./NonGrantedSchoolBinding";
import { NonGrantedSchoolScreen } from "./NonGrantedSchoolScreen";

export const screen = NonGrantedSchoolScreen;
export const binding = new NonGrantedSchoolBinding();
