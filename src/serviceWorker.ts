// The service worker's entry: the app shell's caching, the kept map tiles, and the outbox's
// Background Sync.
import "./platform/pwa/sw";
import { TILE_CACHE, isTileUrl } from "./platform/map/tileCache";
import { CHANNEL, OUTBOX_LOCK, SYNC_TAG } from "./data/offline/sharedNames";
import { sendOutboxFromWorker } from "./data/offline/workerSend";

declare const __SW_API_BASE__: string;

interface SyncEvent extends Event {
  readonly tag: string;
  waitUntil(promise: Promise<unknown>): void;
}

interface TileFetchEvent extends Event {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

const scope = self as unknown as {
  readonly location: Location;
  addEventListener(type: "sync", listener: (event: SyncEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: TileFetchEvent) => void): void;
};

// A map tile kept for capture without a network comes from its cache; any other goes on as it is.
scope.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET" || !isTileUrl(request.url)) return;
  event.respondWith(
    caches.match(request.url, { cacheName: TILE_CACHE }).then((kept) => kept ?? fetch(request)),
  );
});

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
