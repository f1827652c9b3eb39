/*
 * Gives the registry a factory for the non-granted school's controller, so the instance comes from
 * the registry and not from the screen.
 */
import type { Bindings } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { NonGrantedSchoolController } from "./NonGrantedSchoolController";

export class NonGrantedSchoolBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(NonGrantedSchoolController, () => new NonGrantedSchoolController());
  }
}
