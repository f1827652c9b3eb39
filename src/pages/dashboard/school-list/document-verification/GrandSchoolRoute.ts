/*
 * Exports the granted checklist's screen and one binding for its route.
 */
import { GrandSchoolBinding } from "./GrandSchoolBinding";
import { GrandSchoolDetails } from "./GrandSchoolDetails";

export const screen = GrandSchoolDetails;
export const binding = new GrandSchoolBinding();
