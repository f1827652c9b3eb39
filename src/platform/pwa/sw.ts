// The service worker: bundled on its own into `/sw.js` at build time, with the
// build id and the list of built files filled in. Each build gets its own cache.
import { answerNavigation, isShellOfBuild } from "./navigationAnswer";
import { staleShellCaches } from "./shellCaches";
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
      const stale = staleShellCaches(await caches.keys(), CACHE_PREFIX, cacheName);
      await Promise.all(stale.map((name) => caches.delete(name)));
      await worker.registration.navigationPreload?.enable();
      await worker.clients.claim();
    })(),
  );
});

worker.addEventListener("fetch", (event) => {
  const { request } = event;
  const strategy = routeRequest(request, config);
  if (strategy === "shell") event.respondWith(shell(event));
  else if (strategy === "cache-first") event.respondWith(cacheFirst(event));
});

/**
 * A page load starts from the cached shell; the network's page (navigation preload) refreshes it
 * for the next start. A new build reaches the app through its own worker, which the browser
 * installs when it finds a changed `/sw.js`, and which takes over on the next start.
 */
function shell(event: FetchEvent): Promise<Response> {
  const network = event.preloadResponse.then((preloaded) => preloaded ?? fetch(event.request));
  const { answer, done } = answerNavigation(
    network,
    () => caches.match(SHELL, { cacheName }),
    keepShell,
  );
  event.waitUntil(done);
  return answer;
}

async function keepShell(response: Response): Promise<void> {
  if (!response.ok || response.redirected) return;
  const html = await response.text();
  if (!isShellOfBuild(html, config.precached)) return;
  const cache = await caches.open(cacheName);
  const type = response.headers.get("content-type") ?? "text/html";
  await cache.put(SHELL, new Response(html, { headers: { "content-type": type } }));
}

async function cacheFirst(event: FetchEvent): Promise<Response> {
  const cache = await caches.open(cacheName);
  // A hashed file of the previous build, asked for by a tab still open on it, is in that build's cache.
  const cached =
    (await cache.match(event.request)) ??
    (new URL(event.request.url).pathname.startsWith(HASHED)
      ? await caches.match(event.request)
      : undefined);
  if (cached) return cached;
  const response = await fetch(event.request);
  if (response.ok && response.type === "basic")
    event.waitUntil(cache.put(event.request, response.clone()));
  return response;
}
