/**
 * Registers the service worker `/sw.js` in production builds, once the page has
 * loaded, so that it does not compete with the first paint.
 */
export function registerServiceWorker(
  enabled: boolean = import.meta.env.PROD,
  win: Window = window,
): void {
  if (!enabled || !("serviceWorker" in win.navigator)) return;
  const register = () => {
    win.navigator.serviceWorker
      .register("/sw.js", { scope: "/", updateViaCache: "none" })
      .catch((error: unknown) => console.warn("Service worker not registered:", error));
  };
  if (win.document.readyState === "complete") register();
  else win.addEventListener("load", register, { once: true });
}
