import { createHash } from "node:crypto";
import { readdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin, ResolvedConfig } from "vite";
import { apiPrefixes } from "../src/platform/pwa/swRouting.ts";
import { bundleScript } from "./vite-bundle-script.ts";

const WORKER_ENTRY = fileURLToPath(new URL("../src/serviceWorker.ts", import.meta.url));
const WORKER_FILE = "sw.js";
/** Built files the worker does not fetch in advance. */
const NOT_PRECACHED = [/\.map$/, /^sw\.js$/, /(^|\/)\./];

/**
 * Writes `/sw.js` after the build: the service worker bundled with the list of
 * built files and a build id hashed from their contents, so any change to the
 * app yields a different worker, which the browser installs on the next start.
 */
export function serviceWorkerManifest(): Plugin {
  let config: ResolvedConfig;
  return {
    name: "service-worker",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    async writeBundle() {
      const outDir = path.resolve(config.root, config.build.outDir);
      const files = (await listFiles(outDir))
        .filter((file) => !NOT_PRECACHED.some((rule) => rule.test(file)))
        .sort();
      const hash = createHash("sha256");
      for (const file of files) {
        hash
          .update(file)
          .update("\0")
          .update(await readFile(path.join(outDir, file)))
          .update("\0");
      }
      const buildId = hash.digest("hex").slice(0, 16);
      const code = await bundleScript(config, WORKER_ENTRY, {
        __SW_BUILD_ID__: JSON.stringify(buildId),
        __SW_PRECACHE__: JSON.stringify(files.map((file) => `/${file}`)),
        __SW_PASS_THROUGH__: JSON.stringify(
          apiPrefixes(config.env.VITE_API_BASE_URL as string | undefined),
        ),
        __SW_API_BASE__: JSON.stringify(
          (config.env.VITE_API_BASE_URL as string | undefined) || "/api",
        ),
      });
      await writeFile(path.join(outDir, WORKER_FILE), code);
      config.logger.info(`service worker: build ${buildId}, ${files.length} files precached`);
    },
  };
}

async function listFiles(dir: string, prefix = ""): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
      return entry.isDirectory()
        ? listFiles(path.join(dir, entry.name), relative)
        : Promise.resolve([relative]);
    }),
  );
  return nested.flat();
}
