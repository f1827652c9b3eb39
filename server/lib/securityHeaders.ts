import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";

interface AppOrigins {
  img: string[];
  connect: string[];
}

/** The outside origins the built app declares (map tiles, reverse geocoding, a remote API). */
function readAppOrigins(staticDir: string | undefined): AppOrigins {
  const file = staticDir ? resolve(staticDir, "app-origins.json") : undefined;
  if (!file || !existsSync(file)) return { img: [], connect: [] };
  try {
    const parsed = JSON.parse(readFileSync(file, "utf8")) as Partial<AppOrigins>;
    const origins = (list: unknown) =>
      Array.isArray(list)
        ? list.filter(
            (o): o is string => typeof o === "string" && /^https?:\/\/[^\s;,'"]+$/.test(o),
          )
        : [];
    return { img: origins(parsed.img), connect: origins(parsed.connect) };
  } catch {
    return { img: [], connect: [] };
  }
}

/** Only the app's own scripts; images and connections to the app's declared origins. */
export function contentSecurityPolicy(staticDir: string | undefined): string {
  const { img, connect } = readAppOrigins(staticDir);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // The splash is styled inline so that it paints before any file arrives.
    "style-src 'self' 'unsafe-inline'",
    ["img-src 'self' data: blob:", ...img].join(" "),
    ["connect-src 'self'", ...connect].join(" "),
    "media-src 'self' blob: mediastream:",
    "font-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/** Headers sent with every answer; the policy itself only with pages. */
export const SECURITY_HEADERS = {
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "strict-origin-when-cross-origin",
  "Permissions-Policy": "camera=(self), geolocation=(self), microphone=()",
} as const;

/** Sent over TLS only: browsers then refuse plain HTTP to this host for a year. */
export const HSTS = { "Strict-Transport-Security": "max-age=31536000" } as const;
