import { createElement } from "react";
import { BuiltInSlices } from "~/platform/BuiltInSlices";
import { BottomNavBinding } from "./BottomNavBinding";
import { BottomNavPage } from "./BottomNavPage";

/** The dashboard, built in slices when it opens after the sign-in. */
export function screen() {
  return createElement(BuiltInSlices, null, createElement(BottomNavPage));
}
export const binding = new BottomNavBinding();
