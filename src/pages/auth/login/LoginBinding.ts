/*
 * Registers factories for the repository and the login controller, so that both can be obtained
 * through the registry.
 */
import { Repository } from "~/data/Repository";
import type { Bindings } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { LoginController } from "./LoginController";

export class LoginBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(Repository, () => new Repository());
    registry.lazyPut(LoginController, () => new LoginController());
  }
}
