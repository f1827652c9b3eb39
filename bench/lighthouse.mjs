// Lighthouse on the sign-in screen, as a phone on a slow network sees it: builds the app with
// the demo settings, starts the demo server, runs Lighthouse (mobile, throttled) in the Chromium
// on PATH, offline, and prints the scores, FCP, LCP, TBT and how long after the splash's end
// the sign-in gate was ready (user timings "splash-end" and "gate-ready" of the same run).
// Run: npm run bench:lighthouse   (Lighthouse's default simulated throttling; THROTTLING=devtools
// throttles the real page load, so that the user timings are slowed down as well)
import { execSync, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse from "lighthouse";

const PORT = Number(process.env.BENCH_PORT || 8190);
const DEBUG_PORT = Number(process.env.BENCH_DEBUG_PORT || PORT + 1);
const outDir = "bench/out";
const dist = join(outDir, "dist");
const throttlingMethod = process.env.THROTTLING || "simulate";

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execSync(
    "command -v chromium || command -v chromium-browser || command -v google-chrome",
    {
      encoding: "utf8",
      shell: "/bin/sh",
    },
  ).trim();
}

async function waitFor(url, ms = 20_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer`);
}

mkdirSync(outDir, { recursive: true });
execSync(`npx vite build --mode demo --outDir ${dist} --emptyOutDir`, { stdio: "ignore" });

const dataDir = mkdtempSync(join(tmpdir(), "bench-data-"));
const profile = mkdtempSync(join(tmpdir(), "bench-chromium-"));
const server = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
  env: { ...process.env, PORT: String(PORT), STATIC_DIR: dist, DATA_DIR: dataDir },
  stdio: "ignore",
});
const chrome = spawn(
  chromiumPath(),
  [
    "--headless=new",
    `--remote-debugging-port=${DEBUG_PORT}`,
    `--user-data-dir=${profile}`,
    "--disable-gpu",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    "--disable-quic",
    "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1",
    ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    "about:blank",
  ],
  { stdio: "ignore" },
);

try {
  const url = `http://127.0.0.1:${PORT}/`;
  await waitFor(url);
  await waitFor(`http://127.0.0.1:${DEBUG_PORT}/json/version`);
  const result = await lighthouse(
    url,
    { port: DEBUG_PORT, output: "json", logLevel: "error" },
    {
      extends: "lighthouse:default",
      settings: {
        onlyCategories: ["performance", "accessibility", "best-practices"],
        throttlingMethod,
        // Stay past the splash's 3 seconds so that the sign-in screen is in the trace.
        pauseAfterLoadMs: 5000,
        networkQuietThresholdMs: 5000,
      },
    },
  );
  const lhr = result.lhr;
  writeFileSync(join(outDir, "lighthouse.json"), result.report);
  const score = (id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const ms = (id) => lhr.audits[id]?.numericValue;
  const timings = Object.fromEntries(
    (lhr.audits["user-timings"]?.details?.items ?? []).map((item) => [item.name, item.startTime]),
  );
  const splashEnd = timings["splash-end"];
  const gateReady = timings["gate-ready"];

  console.log(`Lighthouse ${lhr.lighthouseVersion}, mobile, throttling ${throttlingMethod}`);
  console.log(`Performance     ${score("performance")}   goal >= 95`);
  console.log(`Accessibility   ${score("accessibility")}   goal >= 95`);
  console.log(`Best practices  ${score("best-practices")}   goal >= 95`);
  console.log(
    `FCP             ${Math.round(ms("first-contentful-paint"))} ms   goal <= 1000 ms (the splash)`,
  );
  console.log(`LCP             ${Math.round(ms("largest-contentful-paint"))} ms`);
  console.log(`TBT             ${Math.round(ms("total-blocking-time"))} ms`);
  if (splashEnd !== undefined && gateReady !== undefined) {
    console.log(
      `Splash ended at ${Math.round(splashEnd)} ms; sign-in ready ${Math.round(gateReady - splashEnd)} ms later   goal <= 100 ms`,
    );
  } else {
    console.log("Splash end / sign-in ready: not in the trace", timings);
  }
  for (const category of ["performance", "accessibility", "best-practices"]) {
    const failing = lhr.categories[category].auditRefs
      .map((ref) => lhr.audits[ref.id])
      .filter(
        (audit) =>
          audit.score !== null && audit.score < 0.9 && audit.scoreDisplayMode !== "informative",
      );
    for (const audit of failing)
      console.log(
        `  [${category}] ${audit.id}: ${audit.title} (${audit.displayValue ?? audit.score})`,
      );
  }
} finally {
  chrome.kill();
  server.kill();
  rmSync(dataDir, { recursive: true, force: true });
  setTimeout(() => rmSync(profile, { recursive: true, force: true }), 500);
}
