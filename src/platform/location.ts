/** The device's position through the Permissions and Geolocation APIs. */

export type LocationPermission = "granted" | "denied" | "prompt" | "unknown";

export interface Position {
  latitude: number;
  longitude: number;
  /** Radius of the 68 % confidence circle, in metres. */
  accuracy: number;
  /** Degrees clockwise from true north; absent when unknown or not moving. */
  heading?: number;
  timestamp: number;
}

/** The failures of `determinePosition`; their texts are the reasons, never shown to the officer. */
export class LocationError extends Error {
  override name = "LocationError";
}

export const serviceDisabledMessage = "Location services are disabled.";
export const permissionDeniedMessage = "Location permissions are denied";

/** What the location facility needs from the browser; tests give their own. */
export interface LocationPlatform {
  geolocation?: Geolocation;
  permissions?: Pick<Permissions, "query">;
}

function browser(): LocationPlatform {
  if (typeof navigator === "undefined") return {};
  return { geolocation: navigator.geolocation, permissions: navigator.permissions };
}

/** The location permission's state; "unknown" where the Permissions API cannot tell. */
export async function checkPermission(
  platform: LocationPlatform = browser(),
): Promise<LocationPermission> {
  if (!platform.permissions) return "unknown";
  try {
    const status = await platform.permissions.query({ name: "geolocation" });
    return status.state;
  } catch {
    return "unknown";
  }
}

function toPosition(position: GeolocationPosition): Position {
  const { latitude, longitude, accuracy, heading } = position.coords;
  return {
    latitude,
    longitude,
    accuracy,
    heading: heading == null || Number.isNaN(heading) ? undefined : heading,
    timestamp: position.timestamp,
  };
}

function currentPosition(geolocation: Geolocation, options: PositionOptions): Promise<Position> {
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      (position) => resolve(toPosition(position)),
      (error) => reject(error),
      options,
    );
  });
}

/**
 * Whether a position can be had: the browser has geolocation, the permission is not refused
 * (asking for it when it has not been given yet) and the device's location service answers.
 * A slow first fix counts as available: only a refusal or "no position" counts as off.
 */
export async function isLocationServiceEnabled(
  platform: LocationPlatform = browser(),
): Promise<boolean> {
  const { geolocation } = platform;
  if (!geolocation) return false;
  if ((await checkPermission(platform)) === "denied") return false;
  try {
    // Any recent fix will do here; the photo's own position is always a fresh one.
    await currentPosition(geolocation, {
      enableHighAccuracy: false,
      maximumAge: 10 * 60_000,
      timeout: 15_000,
    });
    return true;
  } catch (error) {
    return (error as GeolocationPositionError).code === 3;
  }
}

/**
 * A fresh position at best accuracy (no cached fix), or a `LocationError` with the reason.
 * A refused permission cannot be asked again from a web page: the officer allows it in the
 * browser's site settings.
 */
export async function determinePosition(
  platform: LocationPlatform = browser(),
  timeoutMs = 60_000,
): Promise<Position> {
  const { geolocation } = platform;
  if (!geolocation) throw new LocationError(serviceDisabledMessage);
  if ((await checkPermission(platform)) === "denied")
    throw new LocationError(permissionDeniedMessage);
  try {
    return await currentPosition(geolocation, {
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: timeoutMs,
    });
  } catch (error) {
    const code = (error as GeolocationPositionError).code;
    if (code === 1) throw new LocationError(permissionDeniedMessage);
    if (code === 2) throw new LocationError(serviceDisabledMessage);
    throw new LocationError("Location request timed out");
  }
}

/** Follows the device's position; returns the function that stops following. */
export function watchPosition(
  onPosition: (position: Position) => void,
  platform: LocationPlatform = browser(),
): () => void {
  const { geolocation } = platform;
  if (!geolocation) return () => undefined;
  const id = geolocation.watchPosition(
    (position) => onPosition(toPosition(position)),
    (error) => console.debug("watchPosition:", error.message),
    { enableHighAccuracy: true, maximumAge: 0 },
  );
  return () => geolocation.clearWatch(id);
}
