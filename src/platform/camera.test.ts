/*
 * Checks the constraints built for the camera and that its tracks are stopped, whether dispose
 * comes after the stream or before it. The fake devices hold the stream back until grant is
 * called, which lets a test choose that order.
 */
import { describe, expect, it, vi } from "vitest";
import { CameraController, videoConstraints } from "./camera";

function fakeDevices() {
  const stop = vi.fn();
  let resolve!: (stream: MediaStream) => void;
  const getUserMedia = vi.fn(
    () =>
      new Promise<MediaStream>((res) => {
        // Set only once getUserMedia has been called, so initialize must run before grant.
        resolve = res;
      }),
  );
  const stream = { getTracks: () => [{ stop }] } as unknown as MediaStream;
  return {
    devices: { getUserMedia } as unknown as MediaDevices,
    getUserMedia,
    stop,
    // Wrapped in a function so resolve is read at the time of the call; at this point it is still
    // unassigned.
    grant: () => resolve(stream),
  };
}

describe("CameraController", () => {
  it("asks for the rear camera at the preset, or for the chosen device", () => {
    // A camera without a deviceId falls back to the rear one, as a preference and not a demand.
    expect(videoConstraints({ label: "default" }, "medium")).toEqual({
      facingMode: { ideal: "environment" },
      width: { ideal: 720 },
      height: { ideal: 480 },
    });
    expect(videoConstraints({ deviceId: "cam-2", label: "Back camera" }, "high")).toMatchObject({
      deviceId: { exact: "cam-2" },
      width: { ideal: 1280 },
    });
  });

  it("stops the tracks on dispose", async () => {
    const { devices, grant, stop } = fakeDevices();
    const camera = new CameraController({ label: "default" }, "medium", () => devices);
    const started = camera.initialize();
    grant();
    await started;
    camera.dispose();
    expect(stop).toHaveBeenCalledOnce();
    expect(camera.stream).toBeUndefined();
  });

  it("stops the tracks that arrive after the screen was left", async () => {
    const { devices, grant, stop, getUserMedia } = fakeDevices();
    const camera = new CameraController({ label: "default" }, "medium", () => devices);
    const started = camera.initialize();
    camera.dispose();
    grant();
    // The stream is granted only after dispose, so initialize must reject and still stop the late
    // tracks; otherwise the camera would stay on with no screen using it.
    await expect(started).rejects.toThrow();
    expect(stop).toHaveBeenCalledOnce();
    expect(camera.stream).toBeUndefined();
    expect(getUserMedia).toHaveBeenCalledOnce();
  });
});
