import { describe, expect, it } from "vitest";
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
});
