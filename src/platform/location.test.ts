/*
 * Checks how permission state and geolocation answers combine into a position, a rejection or a
 * yes/no. A fake browser object is passed in place of navigator, so neither a real device nor a
 * prompt is involved. The same fakes drive both functions, which read some answers differently: a
 * timeout, code 3, still counts as an available service in isLocationServiceEnabled, but
 * determinePosition has no row for it here.
 */
import { describe, expect, it, vi } from "vitest";
import {
  determinePosition,
  isLocationServiceEnabled,
  permissionDeniedMessage,
  serviceDisabledMessage,
  type LocationPlatform,
} from "./location";

/**
 * Codes follow GeolocationPositionError: 1 is permission denied, 2 position unavailable, 3
 * timeout.
 */
type Outcome = { coords: Partial<GeolocationCoordinates> } | { code: 1 | 2 | 3 };

/** A browser whose permission state and position answer the test decides. */
function platform(state: PermissionState | "no-api", outcome: Outcome) {
  // The callbacks run synchronously inside the call, so no timers are needed and the timeout
  // option has no effect on the fake. The unused third parameter gives the mock's recorded calls a
  // typed options argument.
  const getCurrentPosition = vi.fn(
    (ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) => {
      if ("code" in outcome) fail({ code: outcome.code, message: "" } as GeolocationPositionError);
      else ok({ coords: outcome.coords, timestamp: 5 } as GeolocationPosition);
    },
  );
  // With "no-api" the permissions field is undefined, which checkPermission reports as "unknown";
  // the position request then still goes ahead.
  const browser: LocationPlatform = {
    geolocation: { getCurrentPosition } as unknown as Geolocation,
    permissions:
      state === "no-api" ? undefined : { query: async () => ({ state }) as PermissionStatus },
  };
  return { browser, getCurrentPosition };
}

/**
 * The null heading is what a browser gives when it has no direction; the expected position below
 * has undefined in its place.
 */
const fix = { coords: { latitude: 18.5, longitude: 73.8, accuracy: 9, heading: null } };

describe("determinePosition", () => {
  it("asks for a fresh fix at best accuracy and gives it", async () => {
    const { browser, getCurrentPosition } = platform("prompt", fix);
    await expect(determinePosition(browser)).resolves.toEqual({
      latitude: 18.5,
      longitude: 73.8,
      accuracy: 9,
      heading: undefined,
      timestamp: 5,
    });
    // Index 2 is the options argument, after the two callbacks. A maximumAge of 0 rules out a
    // cached position.
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({
      enableHighAccuracy: true,
      maximumAge: 0,
    });
  });

  // The first row pairs "denied" with a working fix, so its rejection can only come from the
  // permission check made before any position is requested. The other two get past that check and
  // fail through the error code.
  it.each([
    {
      name: "a refused permission",
      state: "denied" as const,
      outcome: fix,
      message: permissionDeniedMessage,
    },
    {
      name: "a refusal at the prompt",
      state: "prompt" as const,
      outcome: { code: 1 as const },
      message: permissionDeniedMessage,
    },
    {
      name: "no position",
      state: "granted" as const,
      outcome: { code: 2 as const },
      message: serviceDisabledMessage,
    },
  ])("fails with the reason on $name", async ({ state, outcome, message }) => {
    await expect(determinePosition(platform(state, outcome).browser)).rejects.toThrow(message);
  });

  it("fails as disabled where the browser has no geolocation", async () => {
    // An empty platform has no geolocation, so the rejection comes before permissions are looked
    // at.
    await expect(determinePosition({})).rejects.toThrow(serviceDisabledMessage);
  });
});

describe("isLocationServiceEnabled", () => {
  // "prompt" is not treated as a refusal up front: the position request itself triggers the
  // question, and code 1 then gives false. Code 2 also gives false, even with permission granted.
  it.each([
    { name: "granted with a fix", state: "granted" as const, outcome: fix, want: true },
    { name: "no Permissions API, with a fix", state: "no-api" as const, outcome: fix, want: true },
    {
      name: "a slow first fix",
      state: "granted" as const,
      outcome: { code: 3 as const },
      want: true,
    },
    { name: "refused in the settings", state: "denied" as const, outcome: fix, want: false },
    {
      name: "refused at the prompt",
      state: "prompt" as const,
      outcome: { code: 1 as const },
      want: false,
    },
    {
      name: "the phone's location off",
      state: "granted" as const,
      outcome: { code: 2 as const },
      want: false,
    },
  ])("is $want for $name", async ({ state, outcome, want }) => {
    await expect(isLocationServiceEnabled(platform(state, outcome).browser)).resolves.toBe(want);
  });
});
