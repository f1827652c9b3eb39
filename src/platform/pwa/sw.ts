// The service worker: bundled on its own into `/sw.js` at build time, with the
// build id and the list of built files filled in. Each build gets its own cache.
import { answerNavigation } from "./navigationAnswer";
import { routeRequest, type RoutingConfig } from "./swRouting";

declare const __SW_BUILD_ID__: string;
declare const __SW_PRECACHE__: string[];
declare const __SW_PASS_THROUGH__: string[];

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  readonly preloadResponse: Promise<Response | undefined>;
  respondWith(response: Promise<Response>): void;
}
interface WorkerScope {
  readonly location: Location;
  readonly registration: { navigationPreload?: { enable(): Promise<void> } };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: "install" | "activate", listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: FetchEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const CACHE_PREFIX = "velmora-shell-";
const cacheName = `${CACHE_PREFIX}${__SW_BUILD_ID__}`;
const SHELL = "/index.html";
const HASHED = "/static/";
/**
 * How long a page load waits for the network before the cached shell is used. A network that
 * answers at all answers in less; on one that only connects, the app starts from its cache, and
 * the browser still checks for a new build, which then takes over on the next start.
 */
const NETWORK_GRACE_MS = 200;
const config: RoutingConfig = {
  origin: worker.location.origin,
  passThroughPrefixes: __SW_PASS_THROUGH__,
  precached: new Set(__SW_PRECACHE__),
};

worker.addEventListener("install", (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(cacheName);
      // A hashed file never changes, so the copy the page already loaded will do; any other file
      // is checked with the server, since a cached copy could belong to the previous build.
      await cache.addAll(
        __SW_PRECACHE__.map(
          (path) => new Request(path, { cache: path.startsWith(HASHED) ? "default" : "no-cache" }),
        ),
      );
      await worker.skipWaiting();
    })(),
  );
});

worker.addEventListener("activate", (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names
          .filter((name) => name.startsWith(CACHE_PREFIX) && name !== cacheName)
          .map((name) => caches.delete(name)),
      );
      await worker.registration.navigationPreload?.enable();
      await worker.clients.claim();
    })(),
  );
});

worker.addEventListener("fetch", (event) => {
  const { request } = event;
  const strategy = routeRequest(request, config);
  if (strategy === "network-first") event.respondWith(networkFirst(event));
  else if (strategy === "cache-first") event.respondWith(cacheFirst(event));
});

function networkFirst(event: FetchEvent): Promise<Response> {
  const network = event.preloadResponse.then((preloaded) => preloaded ?? fetch(event.request));
  // The page may come from the cache while the network's answer is still on its way.
  event.waitUntil(network.catch(() => undefined));
  return answerNavigation(network, () => caches.match(SHELL, { cacheName }), NETWORK_GRACE_MS);
}

async function cacheFirst(event: FetchEvent): Promise<Response> {
  const cache = await caches.open(cacheName);
  const cached = await cache.match(event.request);
  if (cached) return cached;
  const response = await fetch(event.request);
  if (response.ok && response.type === "basic")
    event.waitUntil(cache.put(event.request, response.clone()));
  return response;
}
