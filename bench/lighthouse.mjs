// Lighthouse on the sign-in screen, as a phone on a slow network sees it: builds the app with
// the demo settings, starts the demo server, runs Lighthouse (mobile, throttled) in the Chromium
// on PATH, offline, RUNS times (3), and prints the scores, FCP, LCP, TBT and how long after the
// splash's end the sign-in gate was ready (user timings "splash-end" and "gate-ready" of the same
// run), with the median FCP. For each run it also prints what the simulated FCP was computed from:
// Lighthouse replays the requests that ended before the paint it observed (unthrottled) and that
// look render-blocking to it, so a request that wins or loses that race moves the figure.
// Run: npm run bench:lighthouse   (Lighthouse's default simulated throttling; THROTTLING=devtools
// throttles the real page load, so that the user timings are slowed down as well)
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse from "lighthouse";
import {
  buildApp,
  chromiumFlags,
  chromiumPath,
  freePort,
  median,
  startDemoServer,
  waitFor,
} from "./support.mjs";

const RUNS = Number(process.env.RUNS || 3);
const outDir = "bench/out";
const dist = join(outDir, "dist");
const throttlingMethod = process.env.THROTTLING || "simulate";

await buildApp(dist);
const server = await startDemoServer(dist);
const debugPort = Number(process.env.BENCH_DEBUG_PORT) || (await freePort());
const profile = mkdtempSync(join(tmpdir(), "bench-chromium-"));
const chrome = spawn(
  chromiumPath(),
  [
    "--headless=new",
    `--remote-debugging-port=${debugPort}`,
    `--user-data-dir=${profile}`,
    ...chromiumFlags,
    "about:blank",
  ],
  { stdio: "ignore" },
);

/** The requests the observed first paint waited for, as Lighthouse sees them. */
function beforePaint(lhr) {
  const observed = lhr.audits.metrics?.details?.items?.[0]?.observedFirstContentfulPaint;
  const requests = lhr.audits["network-requests"]?.details?.items ?? [];
  const origin = new URL(lhr.finalDisplayedUrl).origin;
  const ended = requests.filter((r) => r.networkEndTime <= observed);
  return {
    observed,
    ended: ended.map((r) => `${r.url.replace(origin, "") || "/"} (${r.priority})`),
  };
}

async function run(url) {
  const result = await lighthouse(
    url,
    { port: debugPort, output: "json", logLevel: "error" },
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
  return result;
}

try {
  await waitFor(`http://127.0.0.1:${debugPort}/json/version`);
  const fcps = [];
  for (let i = 1; i <= RUNS; i++) {
    const { lhr, report } = await run(`${server.url}/`);
    writeFileSync(join(outDir, `lighthouse-${i}.json`), report);
    const score = (id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
    const ms = (id) => lhr.audits[id]?.numericValue;
    const timings = Object.fromEntries(
      (lhr.audits["user-timings"]?.details?.items ?? []).map((item) => [item.name, item.startTime]),
    );
    const splashEnd = timings["splash-end"];
    const gateReady = timings["gate-ready"];
    fcps.push(ms("first-contentful-paint"));

    console.log(
      `Run ${i}: Lighthouse ${lhr.lighthouseVersion}, mobile, throttling ${throttlingMethod}`,
    );
    console.log(`  Performance     ${score("performance")}   goal >= 95`);
    console.log(`  Accessibility   ${score("accessibility")}   goal >= 95`);
    console.log(`  Best practices  ${score("best-practices")}   goal >= 95`);
    console.log(`  FCP             ${Math.round(ms("first-contentful-paint"))} ms`);
    console.log(`  LCP             ${Math.round(ms("largest-contentful-paint"))} ms`);
    console.log(`  TBT             ${Math.round(ms("total-blocking-time"))} ms`);
    const paint = beforePaint(lhr);
    console.log(
      `  observed first paint at ${Math.round(paint.observed)} ms, after ${paint.ended.join(", ")}`,
    );
    if (splashEnd !== undefined && gateReady !== undefined) {
      console.log(
        `  Splash ended at ${Math.round(splashEnd)} ms; sign-in ready ${Math.round(gateReady - splashEnd)} ms later   goal <= 100 ms`,
      );
    } else {
      console.log("  Splash end / sign-in ready: not in the trace", timings);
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
          `    [${category}] ${audit.id}: ${audit.title} (${audit.displayValue ?? audit.score})`,
        );
    }
  }
  console.log(
    `FCP median of ${RUNS}: ${Math.round(median(fcps))} ms   goal <= 1000 ms ` +
      `[${fcps.map((v) => Math.round(v)).join(", ")}]`,
  );
} finally {
  chrome.kill();
  server.stop();
  setTimeout(() => rmSync(profile, { recursive: true, force: true }), 500);
}
