/*
 * Gives the registry factories, not instances, for `Repository` and `SharedPref`; `MyApp` runs
 * this before it configures the routes.
 */
import type { Bindings } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { Repository } from "~/data/Repository";
import { SharedPref } from "~/platform/session/SharedPref";

export class InitialBindings implements Bindings {
  dependencies(): void {
    registry.lazyPut(Repository, () => new Repository());
    registry.lazyPut(SharedPref, () => new SharedPref());
  }
}
