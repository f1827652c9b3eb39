/*
 * Pairs the basic information screen with one binding instance, created on module load.
 */
import { BasicInformationBinding } from "./BasicInformationBinding";
import { BasicInformationScreen } from "./BasicInformationScreen";

export const screen = BasicInformationScreen;
export const binding = new BasicInformationBinding();
