/** The Web Lock held by whoever sends the outbox: one tab, or the service worker. */
export const OUTBOX_LOCK = "velmora-outbox";
/** The Background Sync tag of the outbox. */
export const SYNC_TAG = "velmora-outbox";
/** The BroadcastChannel on which a change of the outbox is announced. */
export const CHANNEL = "velmora-offline";
