/*
 * Pairs the photo board's screen with its binding for the route.
 */
import { OfficerAttachBinding } from "./OfficerAttachBinding";
import { OfficerAttachScreen } from "./OfficerAttachScreen";

export const screen = OfficerAttachScreen;
export const binding = new OfficerAttachBinding();
