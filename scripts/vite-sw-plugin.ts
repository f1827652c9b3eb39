import type { Plugin } from "vite";

/** Writes the list of built files and a build id into the service worker, so a new build replaces the old cache. */
export function serviceWorkerManifest(): Plugin {
  return {
    name: "service-worker-manifest",
    apply: "build",
    generateBundle(_options, bundle) {
      const files = Object.keys(bundle).filter((f) => !f.endsWith(".map"));
      const buildId = Date.now().toString(36);
      this.emitFile({
        type: "asset",
        fileName: "sw-manifest.json",
        source: JSON.stringify({ buildId, files }),
      });
    },
  };
}
