import { shownLanguage, tr } from "~/language/translate";
import { navigation } from "~/platform/navigation/StackNavigator";
import { signedInOfficerId } from "~/platform/session/officerSession";
import { keyAuthtoken, SharedPref } from "~/platform/session/SharedPref";
import { determinePosition } from "~/platform/location";
import { keepTilesAround, type LatLng } from "~/platform/map/tileCache";
import { settings } from "~/platform/settings";
import { DayDownload, type TileKeeper } from "./dayDownload";
import { CHANNEL } from "./sharedNames";
import { OfflineLayer } from "./OfflineLayer";
import { sharedConnectionOf } from "./sharedConnection";

const channel = typeof BroadcastChannel === "undefined" ? undefined : new BroadcastChannel(CHANNEL);

/** The app's offline layer; `startOffline` turns it on. */
export const offline = new OfflineLayer({
  officer: signedInOfficerId,
  token: () => SharedPref.getValue(keyAuthtoken),
  language: () => shownLanguage(),
  earlyKeepMs: settings.earlyKeepMs,
  currentRoute: () => navigation.currentPage?.id,
  savedMessage: () => tr("savedOnThisPhone"),
  storageFullMessage: () => tr("offlineStorageFull"),
  announce: () => channel?.postMessage("outbox-changed"),
  sharesConnection: sharedConnectionOf(apiBase(settings.apiBaseUrl)),
});

function apiBase(baseUrl: string): string {
  if (typeof location === "undefined") return baseUrl;
  return new URL(baseUrl, location.href).href.replace(/\/+$/, "");
}

/**
 * The capture map's tiles around the kept schools: around each school's position when its
 * details carry one, around the officer's otherwise; only where the provider allows it.
 */
const keepTiles: TileKeeper = async (positions) => {
  if (!settings.keepTilesOffline || positions.length === 0) return;
  const officer = positions.some((p) => p === undefined) ? await officerPosition() : undefined;
  const around = positions.map((p) => p ?? officer).filter((p): p is LatLng => p !== undefined);
  await keepTilesAround(around, {
    template: settings.tileUrlTemplate,
    allowed: settings.keepTilesOffline,
    base: location.href,
  });
};

async function officerPosition(): Promise<LatLng | undefined> {
  try {
    const { latitude, longitude } = await determinePosition();
    return { latitude, longitude };
  } catch (error) {
    console.debug("no position for the map tiles", error);
    return undefined;
  }
}

/** "Keep offline" of the app's day lists. */
export const dayDownload = new DayDownload(
  offline.context,
  () => tr("offlineStorageFull"),
  undefined,
  keepTiles,
);

let started = false;

/**
 * Turns the offline layer on for the app: sends the outbox at start, at each sign-in and when the
 * network returns, and follows the changes other tabs and the service worker make.
 */
export function startOffline(win: Window = window): void {
  if (started) return;
  started = true;
  offline.enable();
  win.addEventListener("online", () => void offline.sender.networkBack());
  SharedPref.onUserChange(() => {
    dayDownload.reset();
    void offline.officerChanged();
  });
  if (channel)
    channel.onmessage = () => {
      const officerId = offline.status.officerId;
      if (officerId !== undefined) void offline.refresh(officerId);
    };
  void offline.officerChanged();
}
