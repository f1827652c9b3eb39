/*
 * Hands the registry a factory for the photo board's controller instead of a finished instance,
 * ready for the route's screen to use.
 */
import type { Bindings } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { InspectingOfficerAttachController } from "./InspectingOfficerAttachController";

export class OfficerAttachBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(
      InspectingOfficerAttachController,
      () => new InspectingOfficerAttachController(),
    );
  }
}
