/*
 * Exercises the mapping from a Nominatim answer to place fields on its own, then the geocoder
 * class around it, with a stubbed fetch so that no request leaves the process. The mapping cases
 * are a table of `address` objects and the fields they must give. The class tests get their
 * subject from `geocoder`, which records the requested URLs and turns the rate limit off. The rate
 * test builds its own subject instead, because it needs the default interval and runs it on a fake
 * clock.
 */
import { describe, expect, it, vi } from "vitest";
import { placemarkFromNominatim, ReverseGeocoder } from "./reverseGeocoder";

describe("placemarkFromNominatim", () => {
  // Each case pins one fallback. The city has both `state` and `state_district`, and `state` wins
  // by order. "12" and "Mumbai-Goa Highway" join to "12 Mumbai-Goa Highway". "Wadi" is found by
  // both the locality and the area keys, so `street` is dropped instead of repeating it. Without
  // `state`, Miraj gets "Sangli" from `state_district`.
  it.each([
    {
      name: "a city address",
      address: {
        road: "Jangali Maharaj Road",
        suburb: "Shivajinagar",
        city: "Pune",
        county: "Pune City",
        state_district: "Pune",
        state: "Maharashtra",
        postcode: "411005",
        country: "India",
      },
      want: {
        locality: "Pune",
        administrativeArea: "Maharashtra",
        country: "India",
        street: "Shivajinagar",
        thoroughfare: "Jangali Maharaj Road",
        postalCode: "411005",
      },
    },
    {
      name: "a village with a house number and no suburb",
      address: {
        house_number: "12",
        road: "Mumbai-Goa Highway",
        village: "Sawarde",
        state: "Maharashtra",
        country: "India",
      },
      want: {
        locality: "Sawarde",
        administrativeArea: "Maharashtra",
        country: "India",
        thoroughfare: "12 Mumbai-Goa Highway",
      },
    },
    {
      name: "a hamlet that is the locality itself, on a footway",
      address: { footway: "Temple Path", hamlet: "Wadi", state: "Maharashtra", country: "India" },
      want: {
        locality: "Wadi",
        administrativeArea: "Maharashtra",
        country: "India",
        thoroughfare: "Temple Path",
      },
    },
    {
      name: "a place without state, taken from the district",
      address: {
        road: "Station Road",
        neighbourhood: "Brahmanpuri",
        town: "Miraj",
        state_district: "Sangli",
        country: "India",
      },
      want: {
        locality: "Miraj",
        administrativeArea: "Sangli",
        country: "India",
        street: "Brahmanpuri",
        thoroughfare: "Station Road",
      },
    },
  ])("maps $name", ({ address, want }) => {
    const place = placemarkFromNominatim({ address });
    // The mapper returns a key for each field, with undefined where no text was found. Those are
    // dropped so that `want` lists just the fields with text, and an undefined result becomes an
    // empty object that fails the comparison instead of throwing.
    expect(
      Object.fromEntries(Object.entries(place ?? {}).filter(([, v]) => v !== undefined)),
    ).toEqual(want);
  });

  it("gives nothing for an answer without an address", () => {
    expect(placemarkFromNominatim({ error: "Unable to geocode" })).toBeUndefined();
    // `typeof null` is "object", so the mapper needs its separate null check to pass this.
    expect(placemarkFromNominatim(null)).toBeUndefined();
  });
});

/** A geocoder whose requests `answer` replies to, without waiting between them. */
function geocoder(answer: (url: URL) => Response | Promise<Response>) {
  const urls: URL[] = [];
  const fetch = vi.fn(async (input: RequestInfo | URL) => {
    // The geocoder hands fetch an absolute `href`, which `new URL` requires when it gets no base.
    const url = new URL(String(input));
    urls.push(url);
    return answer(url);
  });
  // With an interval of 0 the next slot is the current moment, so requests start without a sleep.
  const subject = new ReverseGeocoder({
    url: "http://127.0.0.1:9/api/geocode/reverse",
    fetch: fetch as unknown as typeof globalThis.fetch,
    minIntervalMs: 0,
  });
  return { subject, fetch, urls };
}

const json = (body: unknown) =>
  new Response(JSON.stringify(body), { headers: { "content-type": "application/json" } });
/**
 * A function rather than one shared Response, because a response body can be read just once.
 */
const answer = () => json({ address: { city: "Pune", state: "Maharashtra", country: "India" } });

describe("ReverseGeocoder", () => {
  it("sends the rounded position as a Nominatim query and reads the place", async () => {
    const { subject, urls } = geocoder(answer);
    // `toFixed(4)` turns 18.530812345 into "18.5308" and 73.84751 into "73.8475". These texts form
    // the cache key and are also what is sent.
    const places = await subject.placemarkFromCoordinates(18.530812345, 73.84751);
    expect(places).toEqual([
      expect.objectContaining({ locality: "Pune", administrativeArea: "Maharashtra" }),
    ]);
    expect(urls[0].pathname).toBe("/api/geocode/reverse");
    expect(Object.fromEntries(urls[0].searchParams)).toMatchObject({
      lat: "18.5308",
      lon: "73.8475",
      format: "json",
    });
  });

  it("answers positions that round alike from the cache, also while the first request runs", async () => {
    const { subject, fetch } = geocoder(answer);
    // Both pairs round to the key "18.5308,73.8475". The cache holds the promise and is filled
    // before the first call returns, so the second call finds it while the request is still
    // running.
    const [a, b] = await Promise.all([
      subject.placemarkFromCoordinates(18.53081, 73.84751),
      subject.placemarkFromCoordinates(18.53079, 73.84749),
    ]);
    await subject.placemarkFromCoordinates(18.530801, 73.847502);
    expect(fetch).toHaveBeenCalledTimes(1);
    // Identity, not equality: callers that share a key receive the same array, so changing it in
    // one place would show in the others.
    expect(b).toBe(a);
  });

  it("never starts two requests less than a second apart", async () => {
    // Fake timers replace `Date` as well as `setTimeout`, so the default `now` and `sleep` both
    // follow this clock, which starts at 10,000.
    vi.useFakeTimers({ now: 10_000 });
    try {
      const starts: number[] = [];
      const subject = new ReverseGeocoder({
        url: "http://127.0.0.1:9/api/geocode/reverse",
        fetch: (async () => {
          starts.push(Date.now());
          return answer();
        }) as unknown as typeof globalThis.fetch,
      });
      // Three distinct keys (18.01, 18.02 and 18.03), so the cache answers none of them. Each call
      // reserves its slot before it sleeps, which gives starts at 10,000, 11,000 and 12,000 and
      // leaves 13,000 as the next free slot.
      const burst = Promise.all(
        [1, 2, 3].map((n) => subject.placemarkFromCoordinates(18 + n / 100, 73)),
      );
      await vi.advanceTimersByTimeAsync(2500);
      await burst;
      // The clock reaches 14,000, past the free slot at 13,000. The next request therefore starts
      // at once, but the idle time earns no credit: the one after it still waits until 15,000.
      await vi.advanceTimersByTimeAsync(1500);
      const later = [
        subject.placemarkFromCoordinates(19, 73),
        subject.placemarkFromCoordinates(19.5, 73),
      ];
      await vi.advanceTimersByTimeAsync(1500);
      await Promise.all(later);
      expect(starts).toEqual([10_000, 11_000, 12_000, 14_000, 15_000]);
    } finally {
      // Runs even when an assertion fails; otherwise later tests would inherit a clock that does
      // not advance by itself.
      vi.useRealTimers();
    }
  });

  it("does not keep failures, so the next call asks again", async () => {
    let fail = true;
    const { subject, fetch } = geocoder(() =>
      fail ? new Response("busy", { status: 503 }) : answer(),
    );
    await expect(subject.placemarkFromCoordinates(18.5, 73.8)).rejects.toThrow(/503/);
    // The geocoder attached its own rejection handler before returning the promise, so the entry
    // has left the cache by the time the assertion above finishes.
    fail = false;
    await expect(subject.placemarkFromCoordinates(18.5, 73.8)).resolves.toHaveLength(1);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("gives an empty list when the service knows no place there", async () => {
    const { subject } = geocoder(() => json({ error: "Unable to geocode" }));
    // An error body with a successful status is an answer, not a failure, so the promise resolves
    // and its empty list stays cached.
    await expect(subject.placemarkFromCoordinates(0, 0)).resolves.toEqual([]);
  });
});
