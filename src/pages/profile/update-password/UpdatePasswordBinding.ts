/*
 * Gives the registry a factory for the password controller, so the page can ask for it without
 * one.
 */
import type { Bindings } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { UpdatePasswordController } from "./UpdatePasswordController";

export class UpdatePasswordBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(UpdatePasswordController, () => new UpdatePasswordController());
  }
}
