/*
 * Tests the capture screen's state without a camera, a geocoder or a signing key: screen() builds
 * a TakePictureController whose dependencies are fakes that a test can override. Deferred promises
 * let a test decide when the camera, the address or the region is ready, and so check what holds
 * in between. Captures end at a stubbed board, which records the calls. The plain functions for
 * the date text, the address lines and the wait until the next minute are tested on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CameraController } from "~/platform/camera";
import type { Position } from "~/platform/location";
import type { CaptureSigner } from "~/platform/evidence/captureSigner";
import { Languages } from "~/language/Languages";
import { locale, tr } from "~/language/translate";
import { GeocoderUnreachable, type Placemark } from "~/platform/reverseGeocoder";
import { registry } from "~/platform/registry";
import { InspectingOfficerAttachController } from "./InspectingOfficerAttachController";
import {
  addressLines,
  formatDateTime,
  TakePictureController,
  untilNextMinute,
  type TakePictureDependencies,
} from "./TakePictureController";
import { eventually } from "~test/support/eventually";

/**
 * The callback takePicture hands to takeScreenshot, which turns the captured PNG into the signed
 * one.
 */
type Seal = (png: Blob) => Promise<Blob>;
/**
 * This takeScreenshot never calls the seal, so signing is reached only in the test that supplies
 * its own implementation.
 */
const board = {
  applicationId: 37,
  takeScreenshot: vi.fn(async (_category: string, _on: unknown, _seal?: Seal) => undefined),
};
/**
 * Months count from 0, so this is 5 March at 14:06:50, ten seconds before the default clock below.
 * The time of the fix can thus be told from the time of capture.
 */
const fixedAt = new Date(2024, 2, 5, 14, 6, 50).getTime();
const here: Position = {
  latitude: 18.5308123,
  longitude: 73.8475,
  accuracy: 12,
  timestamp: fixedAt,
};
const signer = { sign: vi.fn<CaptureSigner["sign"]>(async (png) => png) };
const pune: Placemark = {
  locality: "Pune",
  administrativeArea: "Maharashtra",
  country: "India",
  street: "Shivajinagar",
  thoroughfare: "Jangali Maharaj Road",
};

/**
 * A promise settled from outside. The executor runs at once, so both functions are set before the
 * return; the exclamation marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A camera whose start the test decides. */
function fakeCamera() {
  const started = deferred<MediaStream>();
  const camera = { initialize: () => started.promise, dispose: vi.fn(), stream: undefined };
  return { camera: camera as unknown as CameraController, started, dispose: camera.dispose };
}

/**
 * Each controller made by screen(), kept so that its minute timer can be stopped after the test.
 */
const shown: TakePictureController[] = [];

/**
 * Builds a controller without starting it. The overrides are spread last and win over the fakes.
 * The retry delay resolves at once, so three address attempts do not cost the real waits of 3 and
 * 6 seconds.
 */
function screen(overrides: Partial<TakePictureDependencies> = {}) {
  const { camera, started, dispose } = fakeCamera();
  const controller = new TakePictureController({ label: "rear" }, "ramp", {
    determinePosition: async () => here,
    placemarks: async () => [pune],
    now: () => new Date(2024, 2, 5, 14, 7),
    openCamera: () => camera,
    retryDelay: async () => undefined,
    regionDrawn: async () => undefined,
    signer: () => signer,
    online: () => true,
    ...overrides,
  });
  shown.push(controller);
  return { controller, started, dispose };
}

afterEach(() => {
  // Disposing comes before the return to real timers, so a fake timer is cleared by the clock that
  // created it. splice(0) also empties the list for the next test.
  for (const controller of shown.splice(0)) controller.dispose();
  vi.useRealTimers();
  locale.set("en");
});

beforeEach(() => {
  registry.reset();
  vi.clearAllMocks();
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  registry.put(
    InspectingOfficerAttachController,
    board as unknown as InspectingOfficerAttachController,
  );
});

describe("formatDateTime", () => {
  // The hour is taken modulo 12, with 0 written as 12: 14 gives 2 PM, 0 gives 12 AM and 12 gives
  // 12 PM.
  it.each([
    { date: new Date(2024, 2, 5, 14, 7), text: "3/5/2024 2:07 PM" },
    { date: new Date(2024, 11, 25, 0, 5), text: "12/25/2024 12:05 AM" },
    { date: new Date(2023, 0, 1, 12, 0), text: "1/1/2023 12:00 PM" },
    { date: new Date(2023, 6, 9, 9, 30), text: "7/9/2023 9:30 AM" },
  ])("writes $text", ({ date, text }) => {
    expect(formatDateTime(date)).toBe(text);
  });
});

describe("addressLines", () => {
  it("joins the place's parts, keeping the separators of absent ones", () => {
    expect(addressLines(pune)).toEqual([
      "Pune, Maharashtra, India",
      "Shivajinagar, Jangali Maharaj Road Maharashtra",
    ]);
    // Without street and thoroughfare the comma, its space and the space before the area remain,
    // hence the two spaces.
    expect(
      addressLines({ locality: "Pune", administrativeArea: "Maharashtra", country: "India" })[1],
    ).toBe(",  Maharashtra");
    expect(addressLines({})).toEqual([", , ", ",  "]);
  });
});

describe("TakePictureController", () => {
  it("stamps the time of opening and fills coordinates and address once known", async () => {
    const { controller } = screen();
    controller.start();
    // The time is written during start() itself, while the position and address arrive later and
    // have to be waited for.
    expect(controller.dateTimeText).toBe("3/5/2024 2:07 PM");
    await eventually(() => expect(controller.addressLine1).toBe("Pune, Maharashtra, India"));
    expect(controller.latitudeText).toBe("18.5308123");
    expect(controller.longitudeText).toBe("73.8475");
    expect(controller.addressLine2).toBe("Shivajinagar, Jangali Maharaj Road Maharashtra");
  });

  it("shows the coordinates while the address lookup is still running or has failed", async () => {
    const lookup = deferred<Placemark[]>();
    const placemarks = vi.fn(() => lookup.promise);
    const { controller } = screen({ placemarks });
    controller.start();
    await eventually(() => expect(controller.latitudeText).toBe("18.5308123"));
    expect(controller.position).toEqual(here);
    expect(controller.addressLine1).toBeUndefined();

    // Each attempt gets this same promise, so all three fail. A TypeError is not a
    // GeocoderUnreachable, so the address stays undefined instead of turning into the offline
    // text.
    lookup.reject(new TypeError("Failed to fetch"));
    await eventually(() => expect(placemarks).toHaveBeenCalledTimes(3));
    expect(controller.longitudeText).toBe("73.8475");
    expect(controller.addressLine1).toBeUndefined();
  });

  it("says the address is not available offline when the geocoder gives no answer, until one comes", async () => {
    const later = deferred<Placemark[]>();
    // The first lookup fails as unreachable and the retry stays pending, which holds the offline
    // text in place long enough to check it.
    const placemarks = vi
      .fn<TakePictureDependencies["placemarks"]>()
      .mockRejectedValueOnce(new GeocoderUnreachable("Failed to fetch"))
      .mockReturnValueOnce(later.promise);
    const { controller } = screen({ placemarks });
    controller.start();
    await eventually(() => expect(controller.addressLine1).toBe("Address not available offline"));
    expect(controller.addressLine2).toBe("");
    expect([controller.latitudeText, controller.longitudeText]).toEqual(["18.5308123", "73.8475"]);

    later.resolve([pune]);
    await eventually(() => expect(controller.addressLine1).toBe("Pune, Maharashtra, India"));
  });

  it("leaves every line waiting when no position can be had", async () => {
    const placemarks = vi.fn(async () => [pune]);
    const { controller } = screen({
      determinePosition: () => Promise.reject(new Error("Location permissions are denied")),
      placemarks,
    });
    controller.start();
    // Lets the pending promise callbacks run first; otherwise the checks for absence would pass
    // before the rejection was handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.latitudeText).toBeUndefined();
    expect(placemarks).not.toHaveBeenCalled();
  });

  it("draws the stamp one way in Marathi too: English labels and the English time", async () => {
    await Languages.load("mr");
    locale.set("mr");
    // Proves that Marathi is really in force, so the English lines below come from the stamp's own
    // lookup and not from a missing translation.
    expect(tr("Lat {value}", { value: "1" })).toBe("अक्षांश 1");
    // This lookup never settles, so the address lines keep their loading text and the later check
    // starts at the third line.
    const { controller } = screen({ placemarks: () => new Promise(() => undefined) });
    expect(controller.stampLines).toEqual([
      "Loading...",
      "Loading ..",
      "Lat Loading..",
      "Long Loading..",
      "Loading...",
    ]);
    controller.start();
    await eventually(() => expect(controller.latitudeText).toBe("18.5308123"));
    expect(controller.stampLines.slice(2)).toEqual([
      "Lat 18.5308123",
      "Long 73.8475",
      "3/5/2024 2:07 PM",
    ]);
  });

  it("signs each photo with what the shutter saw: the stamp's address, the fix and the exact time", async () => {
    let clock = new Date(2024, 2, 5, 14, 7, 12, 345);
    const { controller, started } = screen({ now: () => clock });
    controller.start();
    started.resolve({} as MediaStream);
    await eventually(() => expect(controller.addressLine1).toBe("Pune, Maharashtra, India"));
    const png = new Blob(["png"]);
    const signed = new Blob(["signed"]);
    signer.sign.mockResolvedValueOnce(signed);
    board.takeScreenshot.mockImplementationOnce(async (_category, _on, seal) => {
      expect(await seal!(png)).toBe(signed);
      return undefined;
    });
    // The clock moves on after the start, so captured_at shows that the facts are read when the
    // seal runs: 14:09:01.002, not 14:07:12.345.
    clock = new Date(2024, 2, 5, 14, 9, 1, 2);
    await controller.takePicture();
    // The dates are in local time, so the offset depends on the machine's time zone and only its
    // form is matched.
    expect(signer.sign).toHaveBeenCalledWith(png, {
      application_id: 37,
      category: "ramp",
      captured_at: expect.stringMatching(/^2024-03-05T14:09:01\.002[+-]\d{2}:\d{2}$/),
      fix: {
        latitude: 18.5308123,
        longitude: 73.8475,
        accuracy_m: 12,
        fixed_at: expect.stringMatching(/^2024-03-05T14:06:50\.000[+-]/),
      },
      address: ["Pune, Maharashtra, India", "Shivajinagar, Jangali Maharaj Road Maharashtra"],
      offline: false,
    });
  });

  it("states a photo as taken offline when the phone has no network, or the geocoder is out of reach", async () => {
    const unplugged = screen({
      online: () => false,
      determinePosition: () => Promise.reject(new Error("Location services are disabled.")),
    }).controller;
    unplugged.start();
    // Here online() alone makes the photo offline: without a position the geocoder is never asked,
    // and the fix is null.
    expect(unplugged.shutterFacts()).toMatchObject({ offline: true, fix: null });

    const unreachable = screen({
      placemarks: () => Promise.reject(new GeocoderUnreachable("Failed to fetch")),
    }).controller;
    // Before the start nothing has failed and online() answers true. The change to offline below
    // therefore comes from the unreachable geocoder alone.
    expect(unreachable.shutterFacts().offline).toBe(false);
    unreachable.start();
    await eventually(() => expect(unreachable.shutterFacts().offline).toBe(true));
    expect(unreachable.shutterFacts().address).toEqual(["Address not available offline", ""]);
  });

  it("stops following the position once the officer moves the map", () => {
    const { controller } = screen();
    controller.start();
    expect(controller.alignPositionOnUpdate).toBe("always");
    controller.stopFollowing();
    expect(controller.alignPositionOnUpdate).toBe("never");
  });

  it("captures once the camera has started, one capture at a time", async () => {
    const { controller, started } = screen();
    controller.start();
    const shot = controller.takePicture();
    // takePicture is still waiting for the camera's initialization, so the press has not reached
    // the board.
    expect(board.takeScreenshot).not.toHaveBeenCalled();
    started.resolve({} as MediaStream);
    await shot;
    expect(board.takeScreenshot).toHaveBeenCalledWith("ramp", controller.nav, expect.any(Function));

    let finish!: () => void;
    // The capture stays open until finish is called, so the second press meets isCapturing and
    // returns. The two calls counted at the end are the earlier shot and this first one.
    board.takeScreenshot.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (finish = () => resolve(undefined))),
    );
    const first = controller.takePicture();
    await eventually(() => expect(controller.isCapturing).toBe(true));
    await controller.takePicture();
    finish();
    await first;
    expect(board.takeScreenshot).toHaveBeenCalledTimes(2);
  });

  it("keeps a press made while the camera starts and captures once the region is drawn", async () => {
    const region = deferred<void>();
    const { controller, started } = screen({ regionDrawn: () => region.promise });
    controller.start();
    const shot = controller.takePicture();
    expect(controller.isCapturing).toBe(true);
    // A second press while the first waits is not a second photo.
    await controller.takePicture();
    started.resolve({} as MediaStream);
    // Gives takePicture time to get past the started camera, so that the undrawn region is what
    // holds it back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(board.takeScreenshot).not.toHaveBeenCalled();
    region.resolve();
    await shot;
    expect(board.takeScreenshot).toHaveBeenCalledOnce();
    expect(controller.isCapturing).toBe(false);
  });

  it("renews the date and time as each minute begins, until the screen is left", async () => {
    // Date is faked along with the timers because now() reads it; advancing the timers must move
    // the clock too.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    vi.setSystemTime(new Date(2024, 2, 5, 14, 7, 50));
    const { controller } = screen({ now: () => new Date() });
    controller.start();
    expect(controller.dateTimeText).toBe("3/5/2024 2:07 PM");
    // From 14:07:50 the next minute is 10,000 ms away, so one millisecond less must leave the text
    // unchanged.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(controller.dateTimeText).toBe("3/5/2024 2:07 PM");
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.dateTimeText).toBe("3/5/2024 2:08 PM");
    // Each renewal sets the timer for the next, so 53 minutes after 14:08 the text reads 3:01 PM.
    await vi.advanceTimersByTimeAsync(60_000 * 53);
    expect(controller.dateTimeText).toBe("3/5/2024 3:01 PM");
    controller.dispose();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(controller.dateTimeText).toBe("3/5/2024 3:01 PM");
  });

  // At 30.5 seconds, 60,000 less 30,500 leaves 29,500. Exactly on the minute the wait is a full
  // 60,000 and not 0, so the renewal does not fire again at once.
  it.each([
    [new Date(2024, 2, 5, 14, 7, 0, 0), 60_000],
    [new Date(2024, 2, 5, 14, 7, 59, 999), 1],
    [new Date(2024, 2, 5, 14, 7, 30, 500), 29_500],
  ])("waits from %s until the next minute: %i ms", (date, ms) => {
    expect(untilNextMinute(date)).toBe(ms);
  });

  it("does nothing on the shutter when the camera failed to start", async () => {
    const { controller, started } = screen();
    controller.start();
    // takePicture awaits the same rejected promise and returns quietly. The handler attached in
    // start() runs first, so the state is already failed by then.
    started.reject(new DOMException("Permission denied", "NotAllowedError"));
    await controller.takePicture();
    expect(controller.cameraState).toBe("failed");
    expect(board.takeScreenshot).not.toHaveBeenCalled();
  });

  it("stops the camera when the screen is left, and captures nothing afterwards", async () => {
    const { controller, started, dispose } = screen();
    controller.start();
    controller.dispose();
    expect(dispose).toHaveBeenCalledOnce();
    // The camera may still come up after the screen is left. takePicture then gets past its waits
    // and stops at the disposed check before the board is called.
    started.resolve({} as MediaStream);
    await controller.takePicture();
    expect(board.takeScreenshot).not.toHaveBeenCalled();
  });
});
