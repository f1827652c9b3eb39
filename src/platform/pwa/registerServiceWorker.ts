/**
 * Registers the service worker `/sw.js` in production builds, once the page has loaded and
 * `started` has resolved (the first screen after the splash is shown): caching the app for the
 * next start then never competes with this one for a slow network.
 */
export function registerServiceWorker(
  started: Promise<unknown>,
  enabled: boolean = import.meta.env.PROD,
  win: Window = window,
): void {
  if (!enabled || !("serviceWorker" in win.navigator)) return;
  const loaded =
    win.document.readyState === "complete"
      ? Promise.resolve()
      : new Promise((resolve) => win.addEventListener("load", resolve, { once: true }));
  void Promise.all([loaded, started]).then(() =>
    win.navigator.serviceWorker
      .register("/sw.js", { scope: "/", updateViaCache: "none" })
      .catch((error: unknown) => console.warn("Service worker not registered:", error)),
  );
}

/** Resolves once the page has made the user-timing mark `name`. */
export function whenMarked(name: string): Promise<void> {
  return new Promise((resolve) => {
    if (performance.getEntriesByName(name, "mark").length > 0) return resolve();
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(name, "mark").length === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: "mark" });
  });
}
