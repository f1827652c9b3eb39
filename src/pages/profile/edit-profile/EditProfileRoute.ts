import { createElement } from "react";
import { EditBinding } from "./EditBinding";
import { EditProfile } from "./EditProfile";

/** As a route the editor sits above the dashboard and shows the back arrow. */
export function screen() {
  return createElement(EditProfile, { showBack: true });
}
export const binding = new EditBinding();
