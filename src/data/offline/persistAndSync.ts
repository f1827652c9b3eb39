import { SYNC_TAG } from "./sharedNames";

/** Asks for storage that the browser does not clear under pressure; a refusal is only noted. */
export function askPersistentStorage(): void {
  void globalThis.navigator?.storage
    ?.persist?.()
    .then((granted) => {
      if (!granted) console.info("persistent storage not granted");
    })
    .catch((error: unknown) => console.warn("persistent storage not asked", error));
}

interface SyncRegistration {
  sync?: { register(tag: string): Promise<void> };
}

/** Asks the service worker to send the outbox when the network returns, where the browser can. */
export function registerBackgroundSync(): void {
  const workers = globalThis.navigator?.serviceWorker;
  if (!workers) return;
  void workers
    .getRegistration()
    .then((registration) =>
      (registration as SyncRegistration | undefined)?.sync?.register(SYNC_TAG),
    )
    .catch((error: unknown) => console.warn("background sync not registered", error));
}

/** Kept free beside what is stored, so that the browser never has to drop the store. */
const MARGIN_BYTES = 20 * 1024 * 1024;

/**
 * Whether `bytes` more fit in the browser's storage with a margin; true where the browser does
 * not say (nothing better is known then).
 */
export async function hasRoomFor(bytes: number): Promise<boolean> {
  const estimate = await globalThis.navigator?.storage?.estimate?.().catch(() => undefined);
  if (estimate?.quota === undefined || estimate.usage === undefined) return true;
  return estimate.quota - estimate.usage >= bytes + MARGIN_BYTES;
}

const STORE_MARK = "velmora-offline-store";

/**
 * Notes that the store was opened; true when it was found new although it had been opened on
 * this phone before (the browser dropped it, or it broke).
 */
export function storeWasLost(name: string, isNew: boolean): boolean {
  const storage = safeLocalStorage();
  if (!storage) return false;
  const mark = `${STORE_MARK}/${name}`;
  const seenBefore = storage.getItem(mark) !== null;
  storage.setItem(mark, "1");
  return isNew && seenBefore;
}

function safeLocalStorage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}
