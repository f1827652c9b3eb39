/*
 * Registers factories for the outbox view's controller and for the Repository, which the
 * controller's constructor looks up in the registry.
 */
import { Repository } from "~/data/Repository";
import type { Bindings } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { OutboxController } from "./OutboxController";

export class OutboxBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(Repository, () => new Repository());
    registry.lazyPut(OutboxController, () => new OutboxController());
  }
}
