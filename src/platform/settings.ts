/** Build-time settings (`VITE_*` variables), with safe defaults. */
const env = import.meta.env;

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, "");
}

export const settings = {
  /** Base URL of the inspection server's API, without a trailing slash. */
  apiBaseUrl: withoutTrailingSlash(env.VITE_API_BASE_URL || "/api"),
  /** Raster map tiles, z/x/y template. */
  tileUrlTemplate: env.VITE_TILE_URL || "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
  /**
   * Whether the tile provider's terms allow keeping its tiles for capture without a network.
   * Off by default: the public OpenStreetMap server's usage policy forbids it.
   */
  keepTilesOffline: env.VITE_KEEP_TILES_OFFLINE === "true",
  /** Nominatim-compatible reverse geocoding endpoint. */
  reverseGeocodeUrl: env.VITE_GEOCODE_URL || "https://nominatim.openstreetmap.org/reverse",
  /** Transport committee website shown in the non-granted checklist. */
  transportCommitteeUrl: env.VITE_TRANSPORT_COMMITTEE_URL || "https://transport.maharashtra.gov.in",
  /** Time-out of JSON requests, in milliseconds. */
  requestTimeoutMs: Number(env.VITE_REQUEST_TIMEOUT_MS) || 30_000,
  /**
   * How long a save that can be sent again safely (it carries its key) waits for an answer before
   * it is kept on the phone and the officer goes on, in milliseconds.
   */
  earlyKeepMs: Number(env.VITE_EARLY_KEEP_MS) || 8_000,
  /** Time-out of uploads (photos, profile picture), in milliseconds. */
  uploadTimeoutMs: Number(env.VITE_UPLOAD_TIMEOUT_MS) || 120_000,
} as const;
