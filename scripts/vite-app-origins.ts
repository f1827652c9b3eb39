import type { Plugin } from "vite";

/** The origin of a setting's URL, or nothing when it is same-origin (relative). */
export function originOf(url: string | undefined): string | undefined {
  if (!url || !/^https?:\/\//i.test(url)) return undefined;
  return new URL(url.replace(/\{[a-z]\}/g, "0")).origin;
}

/**
 * Writes `app-origins.json`: the outside origins the built app loads images from and talks to,
 * so that the server can send a Content-Security-Policy that fits the build.
 */
export function appOrigins(env: Record<string, string>): Plugin {
  const api = originOf(env.VITE_API_BASE_URL);
  const tiles = originOf(env.VITE_TILE_URL || "https://tile.openstreetmap.org/{z}/{x}/{y}.png");
  const geocoder = originOf(env.VITE_GEOCODE_URL || "https://nominatim.openstreetmap.org/reverse");
  const list = (...origins: (string | undefined)[]) => [
    ...new Set(origins.filter((o): o is string => !!o)),
  ];
  return {
    name: "app-origins",
    apply: "build",
    generateBundle() {
      this.emitFile({
        type: "asset",
        fileName: "app-origins.json",
        source: JSON.stringify({ img: list(api, tiles), connect: list(api, tiles, geocoder) }),
      });
    },
  };
}
