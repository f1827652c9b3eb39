import { Repository } from "../../../data/Repository";
import type { Bindings } from "../../../platform/navigation/StackNavigator";
import { registry } from "../../../platform/registry";
import { EditController } from "../../profile/edit-profile/EditController";
import { UpdatePasswordController } from "../../profile/update-password/UpdatePasswordController";
import { HomeController } from "../home-page/HomeController";
import { SchoolListController } from "../school-list/SchoolListController";
import { BottomNavController } from "./BottomNavController";

export class BottomNavBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(Repository, () => new Repository());
    registry.lazyPut(BottomNavController, () => new BottomNavController());
    registry.lazyPut(HomeController, () => new HomeController());
    registry.lazyPut(EditController, () => new EditController());
    registry.lazyPut(SchoolListController, () => new SchoolListController());
    registry.lazyPut(UpdatePasswordController, () => new UpdatePasswordController());
  }
}
