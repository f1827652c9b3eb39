/*
 * Drives `registerServiceWorker` with a fake window to check that it waits for both the page's
 * load and the app's start, whichever comes last. The registration runs in promise callbacks, so
 * the tests call `settle` before they look at `register`.
 */
import { describe, expect, it, vi } from "vitest";
import { registerServiceWorker } from "./registerServiceWorker";

function fakeWindow(readyState: DocumentReadyState) {
  const listeners: Array<() => void> = [];
  const register = vi.fn(() => Promise.resolve({}));
  const win = {
    navigator: { serviceWorker: { register } },
    document: { readyState },
    addEventListener: (type: string, listener: () => void) => {
      // Other event types are dropped, so `fireLoad` runs load listeners only.
      if (type === "load") listeners.push(listener);
    },
  } as unknown as Window;
  return { win, register, fireLoad: () => listeners.forEach((l) => l()) };
}

function gate() {
  // The promise executor runs synchronously, so `open` is assigned before `gate` returns; the `!`
  // tells the compiler so.
  let open!: () => void;
  const started = new Promise<void>((resolve) => (open = resolve));
  return { started, open };
}

/** Lets the promises settled so far run their callbacks. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("registerServiceWorker", () => {
  it("registers /sw.js only once the page has loaded and the app has started", async () => {
    const { win, register, fireLoad } = fakeWindow("interactive");
    const { started, open } = gate();
    registerServiceWorker(started, true, win);
    fireLoad();
    await settle();
    expect(register).not.toHaveBeenCalled();

    open();
    await settle();
    expect(register).toHaveBeenCalledWith("/sw.js", { scope: "/", updateViaCache: "none" });
  });

  it("waits for the load of a page that started before it loaded", async () => {
    const { win, register, fireLoad } = fakeWindow("interactive");
    registerServiceWorker(Promise.resolve(), true, win);
    await settle();
    expect(register).not.toHaveBeenCalled();

    fireLoad();
    await settle();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it("registers as soon as the app has started when the page has already loaded", async () => {
    // With "complete" no load listener is needed, so this test never fires the event.
    const { win, register } = fakeWindow("complete");
    registerServiceWorker(Promise.resolve(), true, win);
    await settle();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it("does nothing outside production builds, as in these tests", async () => {
    const { win, register, fireLoad } = fakeWindow("complete");
    // Passing `undefined` selects the parameter's default, `import.meta.env.PROD`. Page and app
    // are both ready here, so only that flag can hold the registration back.
    registerServiceWorker(Promise.resolve(), undefined, win);
    fireLoad();
    await settle();
    expect(register).not.toHaveBeenCalled();
  });
});
