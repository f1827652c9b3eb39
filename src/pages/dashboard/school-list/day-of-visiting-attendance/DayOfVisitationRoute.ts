/*
 * Pairs the attendance screen with one binding instance, created on module load.
 */
import { DayOfVisitationAndAttendance } from "./DayOfVisitationAndAttendance";
import { DayOfVisitionAndAttendanceBinding } from "./DayOfVisitionAndAttendanceBinding";

export const screen = DayOfVisitationAndAttendance;
export const binding = new DayOfVisitionAndAttendanceBinding();
