/*
 * Registers the factory from which the reset screen gets its controller, since that screen passes
 * none itself.
 */
import type { Bindings } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { ResetPasswordController } from "./ResetPasswordController";

export class ResetPassBindings implements Bindings {
  dependencies(): void {
    registry.lazyPut(ResetPasswordController, () => new ResetPasswordController());
  }
}
