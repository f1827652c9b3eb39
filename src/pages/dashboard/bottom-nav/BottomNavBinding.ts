/*
 * Registers factories for the Repository and for the controllers of the dashboard and its related
 * pages, so that later lookups in the registry find them.
 */
import { Repository } from "~/data/Repository";
import type { Bindings } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { EditController } from "~/pages/profile/edit-profile/EditController";
import { UpdatePasswordController } from "~/pages/profile/update-password/UpdatePasswordController";
import { HomeController } from "~/pages/dashboard/home-page/HomeController";
import { SchoolListController } from "~/pages/dashboard/school-list/SchoolListController";
import { BottomNavController } from "./BottomNavController";

export class BottomNavBinding implements Bindings {
  dependencies(): void {
    // A Repository that is already registered stays in place. The dashboard test relies on this:
    // it puts one for its local server, runs this binding and still gets that server's answers.
    registry.lazyPut(Repository, () => new Repository());
    registry.lazyPut(BottomNavController, () => new BottomNavController());
    registry.lazyPut(HomeController, () => new HomeController());
    registry.lazyPut(EditController, () => new EditController());
    registry.lazyPut(SchoolListController, () => new SchoolListController());
    registry.lazyPut(UpdatePasswordController, () => new UpdatePasswordController());
  }
}
