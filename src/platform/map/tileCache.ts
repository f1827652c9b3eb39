/** The Cache Storage cache of the map tiles kept for capture without a network. */
export const TILE_CACHE = "velmora-tiles";
/** The zoom the capture screen's map opens at. */
export const CAPTURE_ZOOM = 17;

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A z/x/y tile path, as every raster tile template ends. */
const TILE_PATH = /\/\d+\/\d+\/\d+\.png(\?.*)?$/;

export function isTileUrl(url: string): boolean {
  return TILE_PATH.test(url);
}

/** The Web Mercator tile holding a position at a zoom. */
export function tileOf({ latitude, longitude }: LatLng, zoom: number): { x: number; y: number } {
  const n = 2 ** zoom;
  const lat = (Math.max(-85.0511, Math.min(85.0511, latitude)) * Math.PI) / 180;
  const x = Math.floor(((longitude + 180) / 360) * n);
  const y = Math.floor(((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * n);
  const clamp = (v: number) => Math.max(0, Math.min(n - 1, v));
  return { x: clamp(x), y: clamp(y) };
}

/** The 3 x 3 tiles around a position (fewer at the world's edge), as absolute URLs. */
export function tileUrlsAround(
  template: string,
  position: LatLng,
  zoom: number,
  base: string,
): string[] {
  const { x, y } = tileOf(position, zoom);
  const n = 2 ** zoom;
  const urls = new Set<string>();
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++) {
      const tx = x + dx;
      const ty = y + dy;
      if (tx < 0 || ty < 0 || tx >= n || ty >= n) continue;
      const path = template
        .replace("{z}", String(zoom))
        .replace("{x}", String(tx))
        .replace("{y}", String(ty));
      urls.add(new URL(path, base).href);
    }
  }
  return [...urls];
}

export interface TileKeeping {
  template: string;
  /** The tile provider's terms allow keeping its tiles for later use. */
  allowed: boolean;
  base: string;
  cacheStorage?: CacheStorage;
  fetch?: typeof fetch;
}

/**
 * Keeps the capture zoom's tiles around each position in the tile cache. Returns how many were
 * kept; a tile that does not load is skipped (the map then shows its plain background).
 */
export async function keepTilesAround(
  positions: readonly LatLng[],
  options: TileKeeping,
): Promise<number> {
  const storage = options.cacheStorage ?? (typeof caches === "undefined" ? undefined : caches);
  if (!options.allowed || !storage || positions.length === 0) return 0;
  const get = options.fetch ?? fetch;
  const cache = await storage.open(TILE_CACHE);
  const urls = new Set(
    positions.flatMap((p) => tileUrlsAround(options.template, p, CAPTURE_ZOOM, options.base)),
  );
  let kept = 0;
  for (const url of urls) {
    try {
      const response = await get(url, { mode: "cors" });
      if (!response.ok) continue;
      await cache.put(url, response);
      kept++;
    } catch (error) {
      console.debug("tile not kept", url, error);
    }
  }
  return kept;
}
