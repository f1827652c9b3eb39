/*
 * Drives the marking of a capture region and the wait until it counts as drawn, without React:
 * elements go straight to `ref`, and own properties on the video stand in for its playback state.
 * That lets a test decide when a preview plays. Since `drawn()` settles some promise steps and an
 * animation frame later, its success is polled, while its absence is checked after a 50 ms pause.
 */
import { describe, expect, it } from "vitest";
import { CaptureKey } from "./CaptureKey";
import { eventually } from "~test/support/eventually";

describe("CaptureKey", () => {
  it("keeps the newer region when an older screen lets go of its own later", () => {
    const key = new CaptureKey();
    const older = document.createElement("div");
    const newer = document.createElement("div");
    const releaseOlder = key.ref(older);
    const releaseNewer = key.ref(newer);
    // `element` is already `newer`, so the identity check in this release fails and leaves the
    // mark alone.
    releaseOlder?.();
    expect(key.element).toBe(newer);
    releaseNewer?.();
    expect(key.element).toBeNull();
  });

  it("is drawn once a region is marked and its preview plays", async () => {
    const key = new CaptureKey();
    let drawn: HTMLElement | undefined;
    void key.drawn().then((element) => (drawn = element));
    const region = document.createElement("div");
    const video = region.appendChild(document.createElement("video"));
    key.ref(region);
    // A frame is there but autoplay has not begun: a canvas would not get it yet.
    const state = { paused: true, readyState: HTMLMediaElement.HAVE_ENOUGH_DATA };
    Object.defineProperties(video, {
      paused: { get: () => state.paused },
      readyState: { get: () => state.readyState },
    });
    video.dispatchEvent(new Event("loadeddata"));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(drawn).toBeUndefined();
    state.paused = false;
    video.dispatchEvent(new Event("playing"));
    await eventually(() => expect(drawn).toBe(region));
  });

  it("counts only the frames a preview presents once it plays", async () => {
    const key = new CaptureKey();
    const region = document.createElement("div");
    const video = region.appendChild(document.createElement("video"));
    const state = { paused: true, readyState: HTMLMediaElement.HAVE_ENOUGH_DATA };
    const frameCallbacks: (() => void)[] = [];
    Object.defineProperties(video, {
      paused: { get: () => state.paused },
      readyState: { get: () => state.readyState },
      requestVideoFrameCallback: { value: (callback: () => void) => frameCallbacks.push(callback) },
    });
    // `splice(0)` empties the list before the calls, so each callback fires once and one asked for
    // during a frame waits for the next.
    const present = () => frameCallbacks.splice(0).forEach((callback) => callback());
    key.ref(region);
    let drawn: HTMLElement | undefined;
    void key.drawn().then((element) => (drawn = element));
    // The region was marked first, so `drawn()` has already run up to its wait for `playing`: no
    // callback is queued and these frames count for nothing.
    present();
    present();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(drawn).toBeUndefined();

    state.paused = false;
    video.dispatchEvent(new Event("playing"));
    await eventually(() => expect(frameCallbacks).toHaveLength(1));
    present();
    // The list was emptied by the first frame, so a length of 1 means the second request has
    // arrived.
    await eventually(() => expect(frameCallbacks).toHaveLength(1));
    expect(drawn).toBeUndefined();
    present();
    await eventually(() => expect(drawn).toBe(region));
  });
});
