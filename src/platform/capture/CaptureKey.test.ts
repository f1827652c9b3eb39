import { describe, expect, it, vi } from "vitest";
import { CaptureKey } from "./CaptureKey";

describe("CaptureKey", () => {
  it("keeps the newer region when an older screen lets go of its own later", () => {
    const key = new CaptureKey();
    const older = document.createElement("div");
    const newer = document.createElement("div");
    const releaseOlder = key.ref(older);
    const releaseNewer = key.ref(newer);
    releaseOlder?.();
    expect(key.element).toBe(newer);
    releaseNewer?.();
    expect(key.element).toBeNull();
  });

  it("is drawn once a region is marked and its preview shows a frame", async () => {
    const key = new CaptureKey();
    let drawn: HTMLElement | undefined;
    void key.drawn().then((element) => (drawn = element));
    const region = document.createElement("div");
    const video = region.appendChild(document.createElement("video"));
    key.ref(region);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(drawn).toBeUndefined();
    video.dispatchEvent(new Event("loadeddata"));
    await vi.waitFor(() => expect(drawn).toBe(region));
  });
});
