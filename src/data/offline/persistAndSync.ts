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
