import { settings } from "./settings";

/** The place fields the photo overlay uses; each may be absent. */
export interface Placemark {
  locality?: string;
  administrativeArea?: string;
  country?: string;
  street?: string;
  thoroughfare?: string;
  postalCode?: string;
}

type Address = Record<string, unknown>;

function firstText(address: Address, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = address[key];
    if (typeof value === "string" && value.trim() !== "") return value.trim();
  }
  return undefined;
}

const localityKeys = ["city", "town", "village", "municipality", "hamlet"] as const;
const areaKeys = [
  "neighbourhood",
  "quarter",
  "suburb",
  "city_district",
  "hamlet",
  "isolated_dwelling",
] as const;
const roadKeys = ["road", "pedestrian", "footway", "path", "cycleway", "track", "square"] as const;
const stateKeys = ["state", "state_district", "region", "province", "county"] as const;

/**
 * Maps a Nominatim answer (`address` object) onto the place fields:
 * `locality` the city, town or village; `administrativeArea` the state; `country`;
 * `thoroughfare` the road with its house number; `street` the named area within the
 * locality (neighbourhood, suburb, hamlet), so that the address line names the area and the
 * road without repeating either. Undefined when the answer holds no address.
 */
export function placemarkFromNominatim(body: unknown): Placemark | undefined {
  if (typeof body !== "object" || body === null) return undefined;
  const address = (body as { address?: unknown }).address;
  if (typeof address !== "object" || address === null) return undefined;
  const a = address as Address;
  const locality = firstText(a, localityKeys);
  const road = firstText(a, roadKeys);
  const houseNumber = firstText(a, ["house_number"]);
  const area = firstText(a, areaKeys);
  return {
    locality,
    administrativeArea: firstText(a, stateKeys),
    country: firstText(a, ["country"]),
    street: area !== locality ? area : undefined,
    thoroughfare: road && houseNumber ? `${houseNumber} ${road}` : road,
    postalCode: firstText(a, ["postcode"]),
  };
}

export interface ReverseGeocoderOptions {
  /** Nominatim-compatible reverse endpoint; a relative one is resolved against the page. */
  url: string;
  fetch?: typeof fetch;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
  /** Shortest time between two requests (the public service allows one a second). */
  minIntervalMs?: number;
  /** Decimal places of the cache key and of the coordinates sent (4: about 11 m). */
  precision?: number;
  maxEntries?: number;
  timeoutMs?: number;
}

/** The geocoder gave no answer at all (no network, time-out). */
export class GeocoderUnreachable extends Error {
  override name = "GeocoderUnreachable";
}

/**
 * Reverse geocoding with a cache by rounded position and a request rate that never exceeds one
 * per `minIntervalMs`. Failures are not cached, so a later call tries again.
 */
export class ReverseGeocoder {
  private readonly cache = new Map<string, Promise<Placemark[]>>();
  private nextSlot = 0;
  private readonly options: Required<Omit<ReverseGeocoderOptions, "fetch">> & {
    fetch?: typeof fetch;
  };

  constructor(options: ReverseGeocoderOptions) {
    this.options = {
      now: () => Date.now(),
      sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      minIntervalMs: 1000,
      precision: 4,
      maxEntries: 256,
      timeoutMs: 15_000,
      ...options,
    };
  }

  /** The places at a position, nearest first; an empty list when the service knows none. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const lat = latitude.toFixed(this.options.precision);
    const lon = longitude.toFixed(this.options.precision);
    const key = `${lat},${lon}`;
    const cached = this.cache.get(key);
    if (cached) {
      // Most recently used last, so the oldest entry is the one dropped.
      this.cache.delete(key);
      this.cache.set(key, cached);
      return cached;
    }
    const request = this.request(lat, lon);
    this.cache.set(key, request);
    request.catch(() => this.cache.delete(key));
    while (this.cache.size > this.options.maxEntries)
      this.cache.delete(this.cache.keys().next().value as string);
    return request;
  }

  private async request(lat: string, lon: string): Promise<Placemark[]> {
    await this.waitForSlot();
    const url = new URL(
      this.options.url,
      typeof location === "undefined" ? "http://127.0.0.1/" : location.href,
    );
    url.searchParams.set("lat", lat);
    url.searchParams.set("lon", lon);
    url.searchParams.set("format", "json");
    url.searchParams.set("addressdetails", "1");
    const send = this.options.fetch ?? fetch;
    let response: Response;
    try {
      response = await send(url.href, {
        headers: { Accept: "application/json" },
        signal: AbortSignal.timeout(this.options.timeoutMs),
      });
    } catch (error) {
      throw new GeocoderUnreachable(error instanceof Error ? error.message : String(error));
    }
    if (!response.ok) throw new Error(`Reverse geocoding answered ${response.status}`);
    const place = placemarkFromNominatim(await response.json());
    return place ? [place] : [];
  }

  private async waitForSlot(): Promise<void> {
    const now = this.options.now();
    const at = Math.max(now, this.nextSlot);
    this.nextSlot = at + this.options.minIntervalMs;
    if (at > now) await this.options.sleep(at - now);
  }
}

/** The app's reverse geocoder, on the endpoint of the settings. */
export const reverseGeocoder = new ReverseGeocoder({ url: settings.reverseGeocodeUrl });
