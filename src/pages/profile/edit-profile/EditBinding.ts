/*
 * Registers factories for the profile editor's controller and for the Repository that its
 * constructor finds, so both are needed before the editor opens.
 */
import { Repository } from "~/data/Repository";
import type { Bindings } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { EditController } from "./EditController";

export class EditBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(EditController, () => new EditController());
    registry.lazyPut(Repository, () => new Repository());
  }
}
