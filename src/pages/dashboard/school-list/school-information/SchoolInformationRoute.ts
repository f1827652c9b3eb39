/*
 * Exports the hub's screen component and one binding instance, created on import.
 */
import { SchoolInformationBinding } from "./SchoolInformationBinding";
import { SchoolInformationScreen } from "./SchoolInformationScreen";

export const screen = SchoolInformationScreen;
export const binding = new SchoolInformationBinding();
