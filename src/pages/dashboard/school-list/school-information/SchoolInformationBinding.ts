/*
 * Registers how to build the repository and the two controllers under their classes, so that they
 * can be found through the registry.
 */
import { Repository } from "~/data/Repository";
import type { Bindings } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { AddressVerificationController } from "~/pages/dashboard/school-list/address-verification/AddressVerificationController";
import { SchoolInformationController } from "./SchoolInformationController";

export class SchoolInformationBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(Repository, () => new Repository());
    registry.lazyPut(SchoolInformationController, () => new SchoolInformationController());
    // Registered along with the hub's own controller, so the address verification controller can
    // be found once this binding has run.
    registry.lazyPut(AddressVerificationController, () => new AddressVerificationController());
  }
}
