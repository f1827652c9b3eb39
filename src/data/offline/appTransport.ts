import { tr } from "~/language/translate";
import type { TransportLayer } from "~/data/Repository";
import { OfflineTransport } from "./OfflineTransport";

const appLayer = () => import("./appOffline").then((module) => module.offline);

/** The offline transport over the app's transport, with the app's own offline layer. */
export const offlineTransportLayer: TransportLayer = (api) =>
  new OfflineTransport(api, appLayer, () => tr("offlineStorageFull"));
