/*
 * Pairs the password page with the binding that supplies its controller.
 */
import { UpdatePasswordBinding } from "./UpdatePasswordBinding";
import { UpdatePasswordPage } from "./UpdatePasswordPage";

export const screen = UpdatePasswordPage;
export const binding = new UpdatePasswordBinding();
