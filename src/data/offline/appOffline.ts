import { tr } from "~/language/translate";
import { navigation } from "~/platform/navigation/StackNavigator";
import { keyAuthtoken, keyUserResponse, SharedPref } from "~/platform/session/SharedPref";
import { DayKeeper } from "./DayKeeper";
import { CHANNEL } from "./names";
import { OfflineLayer } from "./OfflineLayer";

/** The id of the officer stored in the session, if any. */
export async function storedOfficerId(): Promise<number | undefined> {
  const text = await SharedPref.getValue(keyUserResponse);
  if (text === undefined) return undefined;
  try {
    const id = (JSON.parse(text) as { id?: unknown }).id;
    return typeof id === "number" && Number.isInteger(id) ? id : undefined;
  } catch {
    return undefined;
  }
}

const channel = typeof BroadcastChannel === "undefined" ? undefined : new BroadcastChannel(CHANNEL);

/** The app's offline layer; `startOffline` turns it on. */
export const offline = new OfflineLayer({
  officer: storedOfficerId,
  token: () => SharedPref.getValue(keyAuthtoken),
  currentRoute: () => navigation.currentPage?.id,
  savedMessage: () => tr("savedOnThisPhone"),
  storageFullMessage: () => tr("offlineStorageFull"),
  announce: () => channel?.postMessage("outbox-changed"),
});

/** "Keep offline" of the app's day lists. */
export const dayKeeper = new DayKeeper(offline, () => tr("offlineStorageFull"));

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
    dayKeeper.reset();
    void offline.officerChanged();
  });
  if (channel)
    channel.onmessage = () => {
      const officerId = offline.status.officerId;
      if (officerId !== undefined) void offline.refresh(officerId);
    };
  void offline.officerChanged();
}
