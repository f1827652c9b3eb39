/*
 * Registers the basic information controller's factory; the Repository and
 * SchoolInformationController it looks up must be registered before it is built.
 */
import type { Bindings } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { BasicInformationController } from "./BasicInformationController";

export class BasicInformationBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(BasicInformationController, () => new BasicInformationController());
  }
}
