/** How the service worker answers one request. */
export type SwStrategy = "shell" | "cache-first" | "pass-through";

export interface RequestFacts {
  url: string;
  method: string;
  /** `Request.mode`: "navigate" for page loads. */
  mode: string;
}

export interface RoutingConfig {
  /** The service worker's own origin. */
  origin: string;
  /** Paths never cached nor answered from a cache (the API). */
  passThroughPrefixes: readonly string[];
  /** Paths of the build's precached files. */
  precached: ReadonlySet<string>;
}

/** Folders whose files are immutable within a build: hashed chunks and the pictures. */
const CACHED_FOLDERS = ["/static/", "/assets/"];

/**
 * Page loads get the cached shell (the network's page refreshes it), the build's own files come
 * from the cache, and everything else, the API, map tiles, geocoding, uploads and any other
 * origin, goes to the network untouched.
 */
export function routeRequest(request: RequestFacts, config: RoutingConfig): SwStrategy {
  if (request.method !== "GET") return "pass-through";
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return "pass-through";
  }
  if (url.origin !== config.origin) return "pass-through";
  const path = url.pathname;
  if (config.passThroughPrefixes.some((prefix) => underPrefix(path, prefix))) return "pass-through";
  if (request.mode === "navigate") return "shell";
  if (CACHED_FOLDERS.some((folder) => path.startsWith(folder)) || config.precached.has(path))
    return "cache-first";
  return "pass-through";
}

function underPrefix(path: string, prefix: string): boolean {
  const base = prefix.replace(/\/+$/, "");
  if (base === "") return false;
  return path === base || path.startsWith(`${base}/`);
}

/** The API paths the worker must leave alone: "/api" and the configured base URL's path. */
export function apiPrefixes(apiBaseUrl: string | undefined): string[] {
  const prefixes = new Set(["/api"]);
  if (apiBaseUrl) {
    try {
      const path = new URL(apiBaseUrl, "http://origin.invalid").pathname.replace(/\/+$/, "");
      if (path !== "") prefixes.add(path);
    } catch {
      // An unreadable base URL leaves the default only.
    }
  }
  return [...prefixes];
}
