/*
 * Pairs the screen with one binding instance, created when the module loads.
 */
import { AddressverificationBinding } from "./AddressverificationBinding";
import { AddressVerificationScreen } from "./AddressVerificationScreen";

export const screen = AddressVerificationScreen;
export const binding = new AddressverificationBinding();
