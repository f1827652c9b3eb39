// The service worker's entry: the app shell's caching, and the outbox's Background Sync.
import "./platform/pwa/sw";
import { CHANNEL, OUTBOX_LOCK, SYNC_TAG } from "./data/offline/names";
import { sendOutboxFromWorker } from "./data/offline/workerSend";

declare const __SW_API_BASE__: string;

interface SyncEvent extends Event {
  readonly tag: string;
  waitUntil(promise: Promise<unknown>): void;
}

const scope = self as unknown as {
  readonly location: Location;
  addEventListener(type: "sync", listener: (event: SyncEvent) => void): void;
};

scope.addEventListener("sync", (event) => {
  if (event.tag !== SYNC_TAG) return;
  const channel = new BroadcastChannel(CHANNEL);
  event.waitUntil(
    sendOutboxFromWorker({
      apiBaseUrl: new URL(__SW_API_BASE__, scope.location.origin).href,
      lockName: OUTBOX_LOCK,
      announce: () => channel.postMessage("outbox-changed"),
    }).finally(() => channel.close()),
  );
});
