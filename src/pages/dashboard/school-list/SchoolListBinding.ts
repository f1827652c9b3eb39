/*
 * Registers factories for the school list's controller and for the repository, which the
 * controller's constructor looks up in the registry.
 */
import { Repository } from "~/data/Repository";
import type { Bindings } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { SchoolListController } from "./SchoolListController";

export class SchoolListBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(Repository, () => new Repository());
    registry.lazyPut(SchoolListController, () => new SchoolListController());
  }
}
