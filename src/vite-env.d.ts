/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_TILE_URL?: string;
  readonly VITE_GEOCODE_URL?: string;
  readonly VITE_KEEP_TILES_OFFLINE?: string;
  readonly VITE_TRANSPORT_COMMITTEE_URL?: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_UPLOAD_TIMEOUT_MS?: string;
  readonly VITE_EARLY_KEEP_MS?: string;
  /** The renderer the app runs on, "preact" unless `VITE_UI=react` chose React (see vite.config.ts). */
  readonly VITE_UI?: string;
}
