/*
 * Registers factories for the address controller and for the two objects its constructor looks up.
 */
import { Repository } from "~/data/Repository";
import type { Bindings } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { SchoolInformationController } from "~/pages/dashboard/school-list/school-information/SchoolInformationController";
import { AddressVerificationController } from "./AddressVerificationController";

export class AddressverificationBinding implements Bindings {
  dependencies(): void {
    // Repository and SchoolInformationController are registered here too, because building the
    // address controller calls registry.find for both.
    registry.lazyPut(Repository, () => new Repository());
    registry.lazyPut(SchoolInformationController, () => new SchoolInformationController());
    registry.lazyPut(AddressVerificationController, () => new AddressVerificationController());
  }
}
