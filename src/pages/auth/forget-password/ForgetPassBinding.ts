/*
 * Gives the registry a factory for ForgetPasswordController, so that the forgot-password screen
 * can obtain its controller.
 */
import type { Bindings } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { ForgetPasswordController } from "./ForgetPasswordController";

export class ForgetPassBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(ForgetPasswordController, () => new ForgetPasswordController());
  }
}
