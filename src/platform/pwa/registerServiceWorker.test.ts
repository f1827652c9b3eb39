import { describe, expect, it, vi } from "vitest";
import { registerServiceWorker } from "./registerServiceWorker";

function fakeWindow(readyState: DocumentReadyState) {
  const listeners: Array<() => void> = [];
  const register = vi.fn(() => Promise.resolve({}));
  const win = {
    navigator: { serviceWorker: { register } },
    document: { readyState },
    addEventListener: (type: string, listener: () => void) => {
      if (type === "load") listeners.push(listener);
    },
  } as unknown as Window;
  return { win, register, fireLoad: () => listeners.forEach((l) => l()) };
}

describe("registerServiceWorker", () => {
  it("registers /sw.js only after the page has loaded", () => {
    const { win, register, fireLoad } = fakeWindow("interactive");
    registerServiceWorker(true, win);
    expect(register).not.toHaveBeenCalled();

    fireLoad();
    expect(register).toHaveBeenCalledWith("/sw.js", { scope: "/", updateViaCache: "none" });
  });

  it("registers at once when the page has already loaded", () => {
    const { win, register } = fakeWindow("complete");
    registerServiceWorker(true, win);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it("does nothing outside production builds, as in these tests", () => {
    const { win, register, fireLoad } = fakeWindow("complete");
    registerServiceWorker(undefined, win);
    fireLoad();
    expect(register).not.toHaveBeenCalled();
  });
});
