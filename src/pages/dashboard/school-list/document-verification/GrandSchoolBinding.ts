/*
 * Gives the registry a factory for the granted school's controller, so the instance comes from the
 * registry, not the screen.
 */
import type { Bindings } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { GrandSchoolController } from "./GrandSchoolController";

export class GrandSchoolBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(GrandSchoolController, () => new GrandSchoolController());
  }
}
