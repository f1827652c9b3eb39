/*
 * Lays the offline layer over the transport, then registers factories for the shared services;
 * `MyApp` runs it before configuring the routes, and the splash route carries an instance.
 */
import type { Bindings } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { layOverTransport, Repository } from "~/data/Repository";
import { offlineTransportLayer } from "~/data/offline/appTransport";
import { SharedPref } from "~/platform/session/SharedPref";

export class InitialBindings implements Bindings {
  dependencies(): void {
    layOverTransport(offlineTransportLayer);
    registry.lazyPut(Repository, () => new Repository());
    registry.lazyPut(SharedPref, () => new SharedPref());
  }
}
