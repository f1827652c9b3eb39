import { appBarNotice } from "~/custom-widgets/AppBar";
import { startOffline } from "~/data/offline";
import { OfflineBanner } from "~/pages/shared/offline/OfflineBanner";

/** Turns the offline layer on and puts its banner under every app bar. */
export function installOffline(): void {
  startOffline();
  appBarNotice.set(OfflineBanner);
}
