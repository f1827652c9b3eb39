/*
 * Pins down how the worker sorts requests and which path prefixes count as the API. Each request
 * row gives a URL, with mode and method where they matter, and the strategy expected for it. The
 * worker answers "shell" and "cache-first" itself; for "pass-through" it never calls
 * `respondWith`, so the browser handles the request as usual. The prefix table covers the values a
 * configured API base can take.
 */
import { describe, expect, it } from "vitest";
import { apiPrefixes, routeRequest, type RoutingConfig } from "./swRouting";

/**
 * Only `/manifest.webmanifest` needs its place in `precached` to show: `/sw.js` is a root file
 * too, but unlisted, and must pass through. The hashed chunk and the pictures below are expected
 * from the cache without being listed.
 */
const config: RoutingConfig = {
  origin: "https://app.example",
  passThroughPrefixes: ["/api", "/inspection-api"],
  precached: new Set(["/index.html", "/manifest.webmanifest", "/static/index-abc.js"]),
};
const at = (path: string) => `https://app.example${path}`;

// Several rows come in pairs that differ in one respect: `/api/x` and `/apinotes.txt` are both
// page loads, but only the first lies under the prefix, so a prefix has to end at a path segment.
describe("routeRequest", () => {
  it.each([
    {
      name: "a page load gets the cached shell",
      url: at("/"),
      mode: "navigate",
      want: "shell",
    },
    {
      name: "a deep page load too",
      url: at("/some/page?x=1"),
      mode: "navigate",
      want: "shell",
    },
    {
      name: "a hashed chunk comes from the cache",
      url: at("/static/LoginRoute-D9Aiego4.js"),
      want: "cache-first",
    },
    {
      name: "a picture comes from the cache",
      url: at("/assets/logo/app_logo.png"),
      want: "cache-first",
    },
    {
      name: "the no-data animation comes from the cache",
      url: at("/assets/lotties/no_data_found.json"),
      want: "cache-first",
    },
    {
      name: "a precached root file comes from the cache",
      url: at("/manifest.webmanifest"),
      want: "cache-first",
    },
    {
      name: "an API answer is never cached",
      url: at("/api/inspection/school-list/today"),
      want: "pass-through",
    },
    { name: "the API root is never cached", url: at("/api"), want: "pass-through" },
    {
      name: "an API page load is not answered with the shell",
      url: at("/api/x"),
      mode: "navigate",
      want: "pass-through",
    },
    {
      name: "a configured API path is never cached",
      url: at("/inspection-api/profile"),
      want: "pass-through",
    },
    {
      name: "a path that only starts like the API is not the API",
      url: at("/apinotes.txt"),
      mode: "navigate",
      want: "shell",
    },
    {
      name: "a picture the server stored is fetched live",
      url: at("/files/photo-1.png"),
      want: "pass-through",
    },
    { name: "demo map tiles are fetched live", url: at("/tiles/15/1/2.png"), want: "pass-through" },
    {
      name: "the worker script itself is left to the browser",
      url: at("/sw.js"),
      want: "pass-through",
    },
    {
      name: "map tiles of another origin pass",
      url: "https://tile.openstreetmap.org/15/23/11.png",
      want: "pass-through",
    },
    {
      name: "geocoding of another origin passes",
      url: "https://nominatim.openstreetmap.org/reverse?lat=1",
      want: "pass-through",
    },
    {
      name: "a cached folder on another origin passes",
      url: "https://cdn.example/static/a.js",
      want: "pass-through",
    },
    {
      name: "a POST is never cached",
      url: at("/static/a.js"),
      method: "POST",
      want: "pass-through",
    },
    {
      name: "a POST to the API passes",
      url: at("/api/login"),
      method: "POST",
      want: "pass-through",
    },
    { name: "an unreadable URL passes", url: "not a url", want: "pass-through" },
  ])("$name", ({ url, mode = "cors", method = "GET", want }) => {
    // Rows without a mode or method stand for an ordinary GET subresource. The unreadable URL must
    // give a strategy too, since an exception would fail the test.
    expect(routeRequest({ url, mode, method }, config)).toBe(want);
  });
});

// `/api` is expected whatever the base is, and a base that amounts to the same path adds no second
// entry.
describe("apiPrefixes", () => {
  it.each([
    { base: undefined, want: ["/api"] },
    { base: "/api", want: ["/api"] },
    { base: "/inspection-api/", want: ["/api", "/inspection-api"] },
    { base: "https://server.example/v2/api", want: ["/api", "/v2/api"] },
    { base: "https://server.example", want: ["/api"] },
  ])("leaves $base alone", ({ base, want }) => {
    expect(apiPrefixes(base)).toEqual(want);
  });
});
