// What the browser benchmarks share: the demo build, the demo server and Debian's Chromium.
import { execSync, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { get as httpsGet } from "node:https";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

export const officerMobile = "9876543210";
export const password = process.env.DEMO_PASSWORD || "demo1234";

/** The flags every browser of this repository runs with (no outside network). */
export const chromiumFlags = [
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
  "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1",
  ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
];

export function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execSync(
    "command -v chromium || command -v chromium-browser || command -v google-chrome",
    { encoding: "utf8", shell: "/bin/sh" },
  ).trim();
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Waits until `url` answers 2xx; an HTTPS one is checked against the CA certificate `ca`. */
export async function waitFor(url, ms = 30_000, ca = undefined) {
  const end = Date.now() + ms;
  const answers = ca
    ? () =>
        new Promise((resolve) => {
          const req = httpsGet(url, { ca }, (res) => {
            res.resume();
            resolve(res.statusCode >= 200 && res.statusCode < 300);
          });
          req.on("error", () => resolve(false));
        })
    : async () => (await fetch(url)).ok;
  while (Date.now() < end) {
    try {
      if (await answers()) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer`);
}

/** The UI library a benchmark builds with: Preact through preact/compat, as the app ships; UI=react for React. */
export const ui = process.env.UI === "react" ? "react" : "preact";

/**
 * Builds the app into `outDir` (with the demo settings unless `mode` says otherwise); `plugins`
 * join the build's own.
 */
export async function buildApp(outDir, { mode = "demo", library = ui, plugins = [] } = {}) {
  const { build } = await import("vite");
  mkdirSync(outDir, { recursive: true });
  // The build's configuration reads it (see vite.config.ts).
  process.env.VITE_UI = library;
  await build({
    configFile: "vite.config.ts",
    mode,
    logLevel: "silent",
    build: { outDir, emptyOutDir: true },
    plugins,
  });
}

/**
 * Starts the demo server on a free port (or BENCH_PORT) with a fresh database; `stop()` ends it.
 * With `tls` (bench/localTls.mjs) it serves HTTPS, HTTP/2 with HTTP/1.1 allowed.
 */
export async function startDemoServer(dist, { tls } = {}) {
  const port = Number(process.env.BENCH_PORT) || (await freePort());
  const dataDir = mkdtempSync(join(tmpdir(), "bench-data-"));
  const server = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: {
      ...process.env,
      PORT: String(port),
      STATIC_DIR: dist,
      DATA_DIR: dataDir,
      DEMO_PASSWORD: password,
      ...(tls ? { TLS_CERT: tls.certFile, TLS_KEY: tls.keyFile } : {}),
    },
    stdio: "ignore",
  });
  const url = `${tls ? "https" : "http"}://127.0.0.1:${port}`;
  await waitFor(`${url}/`, 30_000, tls?.ca);
  return {
    port,
    url,
    stop() {
      server.kill();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Opens the app and signs the demo officer in, up to the home page. */
export async function signInOnPage(page) {
  await page.goto("/");
  await page
    .getByRole("heading", { name: "Login For Inspection Officer" })
    .waitFor({ timeout: 30_000 });
  await page.getByLabel("Mobile Or Email ID").fill(officerMobile);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Login" }).click();
  await page.getByRole("heading", { name: "Daily Activities" }).waitFor();
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
