import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CameraController } from "~/platform/camera";
import type { Position } from "~/platform/location";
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

const board = { takeScreenshot: vi.fn(async () => undefined) };
const here: Position = { latitude: 18.5308123, longitude: 73.8475, accuracy: 12, timestamp: 0 };
const pune: Placemark = {
  locality: "Pune",
  administrativeArea: "Maharashtra",
  country: "India",
  street: "Shivajinagar",
  thoroughfare: "Jangali Maharaj Road",
};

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

const shown: TakePictureController[] = [];

function screen(overrides: Partial<TakePictureDependencies> = {}) {
  const { camera, started, dispose } = fakeCamera();
  const controller = new TakePictureController({ label: "rear" }, "ramp", {
    determinePosition: async () => here,
    placemarks: async () => [pune],
    now: () => new Date(2024, 2, 5, 14, 7),
    openCamera: () => camera,
    retryDelay: async () => undefined,
    regionDrawn: async () => undefined,
    ...overrides,
  });
  shown.push(controller);
  return { controller, started, dispose };
}

afterEach(() => {
  for (const controller of shown.splice(0)) controller.dispose();
  vi.useRealTimers();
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
  it.each([
    { date: new Date(2024, 2, 5, 14, 7), text: "3/5/2024 2:07 PM" },
    { date: new Date(2024, 11, 25, 0, 5), text: "12/25/2024 12:05 AM" },
    { date: new Date(2023, 0, 1, 12, 0), text: "1/1/2023 12:00 PM" },
    { date: new Date(2023, 6, 9, 9, 30), text: "7/9/2023 9:30 AM" },
  ])("writes $text", ({ date, text }) => {
    expect(formatDateTime(date)).toBe(text);
  });

  it.each([
    { date: new Date(2024, 2, 5, 14, 7), text: "05/03/2024 14:07" },
    { date: new Date(2024, 11, 25, 0, 5), text: "25/12/2024 00:05" },
  ])("writes $text in Marathi", ({ date, text }) => {
    expect(formatDateTime(date, "mr")).toBe(text);
  });
});

describe("addressLines", () => {
  it("joins the place's parts, keeping the separators of absent ones", () => {
    expect(addressLines(pune)).toEqual([
      "Pune, Maharashtra, India",
      "Shivajinagar, Jangali Maharaj Road Maharashtra",
    ]);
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

    lookup.reject(new TypeError("Failed to fetch"));
    await eventually(() => expect(placemarks).toHaveBeenCalledTimes(3));
    expect(controller.longitudeText).toBe("73.8475");
    expect(controller.addressLine1).toBeUndefined();
  });

  it("says the address is not available offline when the geocoder gives no answer, until one comes", async () => {
    const later = deferred<Placemark[]>();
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
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.latitudeText).toBeUndefined();
    expect(placemarks).not.toHaveBeenCalled();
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
    expect(board.takeScreenshot).not.toHaveBeenCalled();
    started.resolve({} as MediaStream);
    await shot;
    expect(board.takeScreenshot).toHaveBeenCalledWith("ramp", controller.nav);

    let finish!: () => void;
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
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(board.takeScreenshot).not.toHaveBeenCalled();
    region.resolve();
    await shot;
    expect(board.takeScreenshot).toHaveBeenCalledOnce();
    expect(controller.isCapturing).toBe(false);
  });

  it("renews the date and time as each minute begins, until the screen is left", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    vi.setSystemTime(new Date(2024, 2, 5, 14, 7, 50));
    const { controller } = screen({ now: () => new Date() });
    controller.start();
    expect(controller.dateTimeText).toBe("3/5/2024 2:07 PM");
    await vi.advanceTimersByTimeAsync(9_999);
    expect(controller.dateTimeText).toBe("3/5/2024 2:07 PM");
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.dateTimeText).toBe("3/5/2024 2:08 PM");
    await vi.advanceTimersByTimeAsync(60_000 * 53);
    expect(controller.dateTimeText).toBe("3/5/2024 3:01 PM");
    controller.dispose();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(controller.dateTimeText).toBe("3/5/2024 3:01 PM");
  });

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
    started.resolve({} as MediaStream);
    await controller.takePicture();
    expect(board.takeScreenshot).not.toHaveBeenCalled();
  });
});
