/*
 * Registers the area controller's factory; Repository and SchoolInformationController must already
 * be registered when that controller is built, since its constructor finds them.
 */
import type { Bindings } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { AreaOfBuildingFacilitiesController } from "./AreaOfBuildingFacilitiesController";

export class AreaOfBuildingFacilitiesBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(
      AreaOfBuildingFacilitiesController,
      () => new AreaOfBuildingFacilitiesController(),
    );
  }
}
