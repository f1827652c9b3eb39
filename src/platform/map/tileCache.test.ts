/*
 * Covers the tile arithmetic, the URLs built from it, and the download that stores those tiles in
 * a cache. Positions become tile numbers, tile numbers become a 3 x 3 block of absolute URLs, and
 * keepTilesAround fetches and stores each distinct URL. Cache storage and fetch are passed in as
 * fakes, so nothing leaves the test.
 */
import { describe, expect, it, vi } from "vitest";
import {
  CAPTURE_ZOOM,
  TILE_CACHE,
  isTileUrl,
  keepTilesAround,
  tileOf,
  tileUrlsAround,
} from "./tileCache";

/**
 * At zoom 17 there are 131072 tiles per axis, so x is floor((73.8475 + 180) / 360 * 131072) =
 * 92423.
 */
const shivajinagar = { latitude: 18.5308123, longitude: 73.8475 };
const base = "http://127.0.0.1:5173/";

/**
 * Exposes put and open separately, so a test can tell a cache that was never opened from one
 * opened but left without a given tile.
 */
function fakeCaches() {
  const put = vi.fn(async (_url: string, _response: Response) => undefined);
  const open = vi.fn(async () => ({ put }) as unknown as Cache);
  return { storage: { open } as unknown as CacheStorage, put, open };
}

describe("the capture map's kept tiles", () => {
  // At zoom 1 the point 0, 0 lies exactly where the four tiles meet, and flooring picks the lower
  // right one, 1, 1. At zoom 2 longitude 180 computes to x = 4, one past the last column, and is
  // clamped to 3.
  it.each([
    { place: shivajinagar, zoom: CAPTURE_ZOOM, tile: { x: 92423, y: 58668 } },
    { place: { latitude: 0, longitude: 0 }, zoom: 1, tile: { x: 1, y: 1 } },
    // Beyond the projection's edge the nearest tile is taken, never one outside the world.
    { place: { latitude: 89.9, longitude: 180 }, zoom: 2, tile: { x: 3, y: 0 } },
  ])(
    "finds the tile of $place.latitude, $place.longitude at zoom $zoom",
    ({ place, zoom, tile }) => {
      expect(tileOf(place, zoom)).toEqual(tile);
    },
  );

  it("names the 3 x 3 tiles around a position, fewer at the world's corner", () => {
    const urls = tileUrlsAround("/tiles/{z}/{x}/{y}.png", shivajinagar, CAPTURE_ZOOM, base);
    expect(urls).toHaveLength(9);
    expect(urls).toContain("http://127.0.0.1:5173/tiles/17/92423/58668.png");
    expect(urls).toContain("http://127.0.0.1:5173/tiles/17/92422/58667.png");
    expect(urls).toContain("http://127.0.0.1:5173/tiles/17/92424/58669.png");
    // This position falls in tile 0, 0, so neighbours at -1 are dropped and only columns 0 and 1
    // of rows 0 and 1 remain.
    expect(
      tileUrlsAround("/t/{z}/{x}/{y}.png", { latitude: 85, longitude: -180 }, 3, base),
    ).toHaveLength(4);
  });

  it("keeps each tile once, skipping one that does not load", async () => {
    const { storage, put, open } = fakeCaches();
    // The centre tile answers 404 without throwing, which exercises the response.ok check rather
    // than the catch branch.
    const get = vi.fn(async (url: string | URL | Request) =>
      String(url).endsWith("/92423/58668.png")
        ? new Response("", { status: 404 })
        : new Response("png"),
    );
    // Two schools in the same place share their tiles.
    const kept = await keepTilesAround([shivajinagar, shivajinagar], {
      template: "/tiles/{z}/{x}/{y}.png",
      allowed: true,
      base,
      cacheStorage: storage,
      fetch: get as typeof fetch,
    });
    expect(open).toHaveBeenCalledWith(TILE_CACHE);
    // Two equal positions give 18 URLs, which the set reduces to 9 requests; the one 404 leaves 8
    // kept.
    expect(get).toHaveBeenCalledTimes(9);
    expect(kept).toBe(8);
    expect(put.mock.calls.map(([url]) => url)).not.toContain(
      "http://127.0.0.1:5173/tiles/17/92423/58668.png",
    );
  });

  it("fetches nothing where the provider's terms do not allow keeping tiles", async () => {
    const { storage, open } = fakeCaches();
    const get = vi.fn();
    // Storage and a position are both supplied, so allowed being false is the only reason to
    // return 0, and it must do so before the cache is opened.
    const options = { template: "https://tile.example/{z}/{x}/{y}.png", allowed: false, base };
    expect(
      await keepTilesAround([shivajinagar], { ...options, cacheStorage: storage, fetch: get }),
    ).toBe(0);
    expect(get).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  // The pattern needs three numeric path segments before .png and tolerates a query string, so an
  // ordinary image path does not match.
  it.each([
    ["/tiles/17/92423/58668.png", true],
    ["https://tile.example/3/1/2.png?key=1", true],
    ["/assets/images/cam_frame.png", false],
    ["/api/inspection/upload-image/37", false],
  ])("tells a tile request from others: %s", (url, tile) => {
    expect(isTileUrl(url)).toBe(tile);
  });
});
