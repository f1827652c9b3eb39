// Working without a network, timed in Chromium with the network throttled (RTT_MS round trip,
// 400 ms unless set, e.g. RTT_MS=2000 for a poor rural link; 400 kbit/s each way; a new
// connection costs a round trip before it carries data), by bench/throttle.mjs between the
// browser and the server, so that the service worker's Background Sync is throttled, and kept
// offline, like the page: "Keep offline" of the demo officer's day of 10 schools (the list and
// what each school may hold, from the press of the button to "Kept offline: 10 of 10 schools"),
// and the sending of an outbox of 50 saves (10 schools x the 5 section forms, answered with the
// network off; from the network's return to the last one sent). Then 8 photos taken on one
// school's board with the network off, sent on Slow 3G (from the network's return to the last
// upload taken, each photo's time printed as it lands) with the CPU slowed 4x, and the longest
// main-thread task meanwhile, with what ran in its frame; then 8 more with the CPU slowed 6x. The camera's stamped PNG is replaced by a fixed noise PNG of about
// 300 KB (a phone camera's size), so that every round sends the same bytes. Builds the app with the
// demo settings and starts the demo server on a fresh database.
// TLS=1 serves the demo over HTTPS with a local CA made for the run (HTTP/2, HTTP/1.1 allowed),
// trusted by this run's browser only (its key's hash on the command line); the proxy passes TLS
// through, so that its handshake pays its own round trips.
// Run: npm run bench:offline   (ROUNDS=n rounds of the day; CHROME_PATH picks the browser;
// TRACE=file.json writes a Chrome trace of the photos' sending at 4x, with the JavaScript profile;
// NETLOG=file.json has the browser log its network events, connections included)
/* global navigator, window, document, HTMLCanvasElement -- in the page */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { deflateSync } from "node:zlib";
import { chromium } from "@playwright/test";
import {
  buildApp,
  chromiumFlags,
  chromiumPath,
  median,
  signInOnPage,
  startDemoServer,
} from "./support.mjs";
import { makeLocalTls } from "./localTls.mjs";
import { startThrottlingProxy } from "./throttle.mjs";

const ROUNDS = Number(process.env.ROUNDS || 3);
const RTT_MS = Number(process.env.RTT_MS || 400);
const TLS = process.env.TLS === "1";
const DAY_GOAL_MS = TLS ? 15_000 : 30_000;
const OUTBOX_GOAL_MS = 25_000;
// 400 kbit/s is 50,000 bytes a second; the proxy counts kilobytes of 1,024 bytes.
const SLOW_3G = { rttMs: RTT_MS, kilobytesPerSecond: 50_000 / 1024 };
/** A time in round trips of the link. */
const trips = (ms) => `${Math.round(ms / RTT_MS)} round trips`;
const PHOTOS_GOAL_MS = 60_000;
const LONG_TASK_GOAL_MS = 100;
/** The CPU slowdowns the photos are sent under: a mid-range phone, then a cheap one. */
const PHOTO_CPU_RATES = [4, 6];
const dist = join("bench", "out", "dist-offline");
const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8.execute",
  "disabled-by-default-v8.cpu_profiler",
  "toplevel",
];

const seconds = (ms) => `${(ms / 1000).toFixed(1).padStart(5)} s`;

/** A PNG of random pixels (it does not compress): side x side RGB, about 3 x side² bytes. */
function noisePng(side) {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 8;
  header[9] = 2;
  const rows = Buffer.alloc((side * 3 + 1) * side);
  for (let i = 0; i < rows.length; i++)
    rows[i] = i % (side * 3 + 1) === 0 ? 0 : (Math.random() * 256) | 0;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const ms = (value) => `${Math.round(value)} ms`;

/** What ran in the long animation frame that holds the task started at `at`. */
function frameOf(frames, at) {
  const frame = frames.find((f) => f.startTime <= at + 1 && at < f.startTime + f.duration);
  if (!frame) return "no long animation frame holds it";
  const scripts = [...frame.scripts].sort((a, b) => b.duration - a.duration).slice(0, 3);
  const named = scripts.map((s) => `${ms(s.duration)} ${s.invoker} (${s.source})`);
  const render = frame.renderStart ? frame.startTime + frame.duration - frame.renderStart : 0;
  const rest = frame.duration - render - frame.scripts.reduce((sum, s) => sum + s.duration, 0);
  return (
    `a frame of ${ms(frame.duration)}: ${named.length ? named.join(", ") : "no script"}; ` +
    `rendering ${ms(render)}, the rest (garbage collection, the browser) ${ms(Math.max(0, rest))}`
  );
}

const CATEGORIES = [
  "Ramp",
  "Protective Wall",
  "Girls Toilet",
  "Boys Toilet",
  "Drinking water",
  "Playground",
  "School Entrance",
  "Library, Computer, Laboratory Kitchen shed",
];

/** The Back arrow of the screen shown (a page under it may keep its own in the document). */
const back = (page) => page.getByRole("button", { name: "Back" }).filter({ visible: true }).first();

/** Presses Back; found again when the one found first is hidden by a page still coming in. */
async function clickBack(page) {
  for (let tries = 1; ; tries++) {
    try {
      return await back(page).click({ timeout: 2_000 });
    } catch (error) {
      if (tries === 15) throw error;
    }
  }
}

/** The five section forms of the hub's first five rows: open, fill what is required, save. */
async function answerFiveForms(page) {
  const rows = page.getByRole("listitem").filter({ visible: true });
  for (let row = 0; row < 5; row++) {
    await rows.nth(row).getByRole("button").click();
    const save = page
      .getByRole("button", { name: row === 0 ? "Verify" : "Save", exact: true })
      .filter({ visible: true });
    await save.waitFor();
    const fields = page.getByRole("textbox").filter({ visible: true });
    const count = row >= 2 ? await fields.count() : 0;
    for (let i = 0; i < count; i++) await fields.nth(i).fill("1");
    await save.click();
    await page.getByRole("dialog").getByRole("button", { name: "Confirm" }).click();
    await page
      .getByRole("dialog")
      .filter({ hasText: "Saved on this phone" })
      .getByRole("button", { name: "Continue" })
      .click();
    await clickBack(page);
    await page.getByRole("heading", { name: "School Name And UDISE NO" }).waitFor();
  }
}

/** The cloud marks of the board's thumbnails (the banner has a mark of its own). */
const WAITING = ".officer-item__waiting";

/**
 * Takes 8 photos on the board shown, without a network, then sends them on Slow 3G with the CPU
 * slowed `rate` times: each photo's landing is seen as its cloud mark going (the page or the
 * service worker sends). Gives the time, the new connections and the longest task meanwhile.
 */
async function sendPhotos(page, cdp, browser, rate) {
  for (const title of CATEGORIES) {
    await page.locator("video").waitFor({ state: "detached" });
    await page.getByRole("button", { name: `Add a photo: ${title}` }).click();
    await page.getByRole("button", { name: "Take picture" }).click();
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Confirm" }).click();
    await page.getByRole("img", { name: "Captured photograph" }).waitFor({ state: "detached" });
  }
  await page.waitForFunction((waiting) => document.querySelectorAll(waiting).length === 8, WAITING);

  const started = Date.now();
  const connectionsBefore = proxy.connections;
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  const tracing = process.env.TRACE && rate === PHOTO_CPU_RATES[0];
  if (tracing) {
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    // The profiler starts with the page's next script: a long task of its own, not counted.
    await page.evaluate(() => 0);
  }
  await page.evaluate(() => {
    window.longestTask = 0;
    window.longFrames = [];
  });
  proxy.throttle(SLOW_3G);
  await page.context().setOffline(false);
  for (let left = 8; left > 0;) {
    await page.waitForFunction(
      ({ waiting, count }) => document.querySelectorAll(waiting).length < count,
      { waiting: WAITING, count: left },
      { timeout: 300_000, polling: 100 },
    );
    left = await page.locator(WAITING).count();
    console.log(
      `  photo ${String(8 - left).padStart(2)} of 8 sent at ${seconds(Date.now() - started)} (CPU ${rate}x slower)`,
    );
  }
  const ms = Date.now() - started;
  const connections = proxy.connections - connectionsBefore;
  const { longestTask, longestTaskAt, longFrames } = await page.evaluate(() => ({
    longestTask: window.longestTask,
    longestTaskAt: window.longestTaskAt,
    longFrames: window.longFrames,
  }));
  if (tracing) writeFileSync(process.env.TRACE, await browser.stopTracing());
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  proxy.unthrottle();
  return {
    ms,
    connections,
    longestTask,
    frame: longestTask > 0 ? frameOf(longFrames, longestTaskAt) : "",
  };
}

await buildApp(dist);
const tls = TLS ? makeLocalTls() : undefined;
const server = await startDemoServer(dist, { tls });
const proxy = await startThrottlingProxy({ host: "127.0.0.1", port: server.port });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    ...chromiumFlags,
    "--use-fake-device-for-media-stream",
    "--use-fake-ui-for-media-stream",
    ...(tls ? [tls.chromiumFlag] : []),
    // The browser's own log of its connections and requests, to see why one was opened.
    ...(process.env.NETLOG ? [`--log-net-log=${process.env.NETLOG}`] : []),
  ],
});

try {
  const context = await browser.newContext({
    baseURL: `${tls ? "https" : "http"}://127.0.0.1:${proxy.port}`,
    viewport: { width: 390, height: 844 },
    locale: "en-US",
    timezoneId: "Asia/Kolkata",
    geolocation: { latitude: 18.5308, longitude: 73.8475, accuracy: 20 },
    permissions: ["geolocation", "camera"],
  });
  const photo = noisePng(316);
  await context.addInitScript((base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    HTMLCanvasElement.prototype.toBlob = function (callback) {
      setTimeout(() => callback(new Blob([bytes], { type: "image/png" })));
    };
    window.longestTask = 0;
    window.longestTaskAt = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.duration <= window.longestTask) continue;
        window.longestTask = entry.duration;
        window.longestTaskAt = entry.startTime;
      }
    }).observe({ type: "longtask" });
    // Long animation frames say which scripts ran in them: where the longest task came from.
    window.longFrames = [];
    new PerformanceObserver((list) => {
      for (const { startTime, duration, renderStart, scripts } of list.getEntries())
        window.longFrames.push({
          startTime,
          duration,
          renderStart,
          scripts: scripts.map((script) => ({
            duration: script.duration,
            invoker: script.invoker,
            source: `${script.sourceFunctionName || ""}@${script.sourceURL.split("/").pop()}`,
          })),
        });
    }).observe({ type: "long-animation-frame" });
  }, photo.toString("base64"));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const requests = { count: 0 };
  page.on("request", (request) => {
    if (request.url().includes("/api/")) requests.count++;
  });
  // How the page's API requests went: the HTTP version and, over TLS, the TLS version.
  const protocols = new Set();
  await cdp.send("Network.enable");
  cdp.on("Network.responseReceived", ({ response }) => {
    if (!response.url.includes("/api/")) return;
    const security = response.securityDetails?.protocol;
    protocols.add(security ? `${response.protocol} over ${security}` : response.protocol);
  });

  await signInOnPage(page);
  await page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });

  // The day, on Slow 3G.
  const panel = page.getByRole("region", { name: "Keep offline" });
  const day = [];
  let dayRequests = 0;
  let dayConnections = 0;
  proxy.throttle(SLOW_3G);
  for (let round = 0; round < ROUNDS; round++) {
    requests.count = 0;
    const connectionsBefore = proxy.connections;
    const started = Date.now();
    await panel.getByRole("button", { name: "Keep offline" }).click();
    await panel
      .getByRole("status")
      .filter({ hasText: "Kept offline: 10 of 10 schools" })
      .waitFor({ timeout: 120_000 });
    day.push(Date.now() - started);
    dayRequests = requests.count;
    dayConnections = proxy.connections - connectionsBefore;
  }

  // 50 saves with the network off, then sent on Slow 3G.
  proxy.unthrottle();
  await context.setOffline(true);
  await page.getByRole("button", { name: "Today's Visit Schools" }).click();
  const schoolRows = page.getByRole("table").getByRole("row").filter({ hasText: "View" });
  await schoolRows.first().waitFor();
  // Every school of the day that is not submitted yet (a submitted one can no longer change).
  const open = [];
  const rowCount = (await page.getByRole("table").getByRole("row").count()) - 1;
  for (let school = 0; school < rowCount; school++) {
    const row = page
      .getByRole("table")
      .getByRole("row")
      .nth(school + 1);
    await row.getByRole("button").click();
    await page.getByRole("heading", { name: "School Name And UDISE NO" }).waitFor();
    await page.getByRole("listitem").first().getByRole("button").click();
    // The address form, once loaded: its Verify button, or the notice of a submitted inspection.
    const notice = page.getByText("This inspection has been submitted").filter({ visible: true });
    await notice
      .or(page.getByRole("button", { name: "Verify", exact: true }).filter({ visible: true }))
      .first()
      .waitFor();
    const submitted = await notice.count();
    await clickBack(page);
    await page.getByRole("heading", { name: "School Name And UDISE NO" }).waitFor();
    if (submitted === 0) {
      open.push(school);
      await answerFiveForms(page);
    }
    await clickBack(page);
    await page.getByRole("heading", { name: "Today's Visit Schools" }).waitFor();
  }
  await clickBack(page);
  const link = page.getByRole("button", { name: /^Saved answers/ });
  const saves = open.length * 5;
  await link.filter({ hasText: `Saved answers: ${saves} to send` }).waitFor();

  const sendStarted = Date.now();
  const outboxConnectionsBefore = proxy.connections;
  proxy.throttle(SLOW_3G);
  await context.setOffline(false);
  await link.filter({ hasText: /^Saved answers$/ }).waitFor({ timeout: 300_000 });
  const outbox = Date.now() - sendStarted;
  const outboxConnections = proxy.connections - outboxConnectionsBefore;
  // 8 photos taken on the first school's board without a network, then sent with the CPU slowed
  // 4x, and 8 more with it slowed 6x (a cheap phone).
  proxy.unthrottle();
  await context.setOffline(true);
  await page.getByRole("button", { name: "Today's Visit Schools" }).click();
  await page
    .getByRole("table")
    .getByRole("row")
    .nth(open[0] + 1)
    .getByRole("button")
    .click();
  await page.getByRole("heading", { name: "School Name And UDISE NO" }).waitFor();
  await page.getByRole("listitem").nth(6).getByRole("button").click();
  const photoRuns = [];
  for (const rate of PHOTO_CPU_RATES) {
    proxy.unthrottle();
    await context.setOffline(true);
    photoRuns.push({ rate, ...(await sendPhotos(page, cdp, browser, rate)) });
  }
  const verdict = (value, goal) =>
    value <= goal ? `goal <= ${seconds(goal)}: met` : `goal <= ${seconds(goal)}: NOT met`;
  const handshake = tls
    ? "a new connection: TCP's handshake one round trip (charged by the proxy), then TLS's own (carried by the link like any packet: one for TLS 1.3)"
    : "a new connection: TCP's handshake one round trip (charged by the proxy)";
  const opened = (count) => `${count} new connection${count === 1 ? "" : "s"}`;
  console.log(
    `Offline in Chromium ${browser.version()}, ${RTT_MS} ms round trip, 400 kbit/s down and up, ${[...protocols].join(", ")}`,
  );
  console.log(`  ${handshake}`);
  console.log(
    `  keep a day of 10 schools offline   median ${seconds(median(day))} (${trips(median(day))}), max ${seconds(Math.max(...day))} (${day.length} rounds, ${dayRequests} requests, ${opened(dayConnections)} in the last)   ${verdict(Math.max(...day), DAY_GOAL_MS)}`,
  );
  console.log(
    `  send an outbox of ${saves} saves         ${seconds(outbox)} (${trips(outbox)}, ${opened(outboxConnections)}; queues side by side, by the page or the service worker)   ${verdict(outbox, OUTBOX_GOAL_MS)}`,
  );
  for (const run of photoRuns) {
    console.log(
      `  send 8 photos of ${Math.round(photo.length / 1024)} KB            ${seconds(run.ms)} (${trips(run.ms)}, ${opened(run.connections)}; CPU ${run.rate}x slower)   ${verdict(run.ms, PHOTOS_GOAL_MS)}`,
    );
    const taskVerdict = run.longestTask <= LONG_TASK_GOAL_MS ? "met" : "NOT met";
    console.log(
      `  longest task while they send     ${String(Math.round(run.longestTask)).padStart(5)} ms (CPU ${run.rate}x slower)   goal <= ${LONG_TASK_GOAL_MS} ms: ${taskVerdict}`,
    );
    if (run.frame) console.log(`    in it: ${run.frame}`);
  }
  await context.close();
} catch (error) {
  for (const [i, open] of browser
    .contexts()
    .flatMap((c) => c.pages())
    .entries())
    await open
      .screenshot({ path: join("bench", "out", `offline-failed-${i}.png`) })
      .catch(() => {});
  throw error;
} finally {
  await browser.close();
  await proxy.close();
  server.stop();
  tls?.remove();
}
