// Start-up on a slow network and a slow phone, in Chromium against the demo server:
//  - first visit on a slow 3G (2 s round trip, 50 KB/s, emulated by bench/throttle.mjs for every
//    request of the browser): splash painted, sign-in usable, bytes and round trips before it,
//    the floor of the network alone (the round trips of the longest chain of requests, a new
//    connection's handshake counted, plus every byte at 50 KB/s) and the gap to it, then home
//    shown after "Login";
//  - warm start of the installed app (service worker and its cache in place, browser restarted
//    onto a new page) on the same network: signed out to sign-in usable, signed in to home shown;
//  - both of these with the CPU throttled 6x (a low-end phone) and not throttled;
//  - the longest task with the CPU throttled 6x (network not throttled): start-up to the sign-in
//    screen, sign-in to home, a signed-in start to home, today's school list, a school's hub and its
//    facilities wizard.
// Times are the page's own clock (performance.now(), from the start of the navigation).
// Run: npm run bench:start   (RUNS=n runs of each, 3 by default; SKIP_BUILD=1 reuses the last build;
// DIST=dir measures a build made elsewhere, for example of an earlier commit; TASKS_ONLY=1 runs only
// the longest tasks at 6x, without the slow-3G starts)
/* global window, document, navigator, requestAnimationFrame -- in the page */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import {
  buildApp,
  chromiumFlags,
  chromiumPath,
  median,
  officerMobile,
  password,
  startDemoServer,
  ui,
} from "./support.mjs";
import { startThrottlingProxy } from "./throttle.mjs";

const RUNS = Number(process.env.RUNS || 3);
const TASKS_ONLY = process.env.TASKS_ONLY === "1";
const SLOW_3G = { rttMs: 2000, kilobytesPerSecond: 50 };
const CPU_RATE = 6;
const SETTLE_MS = 1000;
const dist = process.env.DIST || join("bench", "out", "dist-start");

/**
 * Installed before the app: notes the first frame in which each screen is shown (visible, outside
 * hidden or inert routes), the first contentful paint, and every long task.
 */
function installProbe() {
  const probe = { marks: {}, tasks: [], frames: [], clicks: [] };
  window.__startProbe = probe;
  // Measured windows start at the app's click, after the driver has found what to click.
  document.addEventListener("click", (event) => probe.clicks.push(event.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probe.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });
  // Long frames also count the style, layout and paint that follow the tasks.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probe.frames.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "long-animation-frame", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === "first-contentful-paint") probe.marks.splash ??= entry.startTime;
  }).observe({ type: "paint", buffered: true });
  const shown = (element) =>
    !!element && !element.closest("[inert], [hidden]") && element.getClientRects().length > 0;
  const heading = (text) =>
    [...document.querySelectorAll("h1, h2")].find((h) => h.textContent.trim() === text);
  const screens = {
    signIn: () =>
      !document.getElementById("boot-splash") &&
      shown(heading("Login For Inspection Officer")) &&
      shown(document.querySelector("input")),
    home: () => !document.getElementById("boot-splash") && shown(heading("Daily Activities")),
    list: () => shown(document.querySelector(".school-table__row")),
    hub: () => shown(document.querySelector(".school-hub__sections")),
    facilities: () => shown(document.querySelector('li[aria-current="step"]')),
  };
  const frame = (time) => {
    for (const [name, isShown] of Object.entries(screens))
      if (probe.marks[name] === undefined && isShown()) probe.marks[name] = time;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function markOf(page, name, timeout = 120_000) {
  await page.waitForFunction((name) => window.__startProbe?.marks[name] !== undefined, name, {
    timeout,
    polling: 50,
  });
  return page.evaluate((name) => window.__startProbe.marks[name], name);
}

/**
 * The longest task from the start (or from the last click, with `afterClick`) until `SETTLE_MS`
 * after the screen `name` was shown. Tasks of the driver's own queries, before the click, are not
 * the app's.
 */
async function longestTask(page, name, afterClick = false) {
  const shownAt = await markOf(page, name);
  const from = afterClick ? await page.evaluate(() => window.__startProbe.clicks.at(-1)) : 0;
  await page.waitForFunction((until) => performance.now() > until, shownAt + SETTLE_MS, {
    polling: 100,
  });
  return page.evaluate(
    ({ from, until }) => {
      const longest = (entries) =>
        Math.max(
          0,
          ...entries
            .filter((entry) => entry.start >= from && entry.start <= until)
            .map((entry) => entry.duration),
        );
      return {
        task: longest(window.__startProbe.tasks),
        frame: longest(window.__startProbe.frames),
      };
    },
    { from, until: shownAt + SETTLE_MS },
  );
}

/**
 * Bytes and round trips before `until`: the discovery depth (a request waits for the answer that
 * revealed it: the page's first bytes, as the HTML streams, or a whole file), the same with a
 * round trip more for each request that opened its connection (the handshake, which the proxy
 * charges too) along the page and its code alone (a picture or an icon can come later without
 * holding the screen back), and the round trips spent (a request also waits for a free
 * connection). `opened` names the requests that came first on their connection, in the order they
 * were answered. `chain` is the longest chain of the code's depth, last request first.
 */
function criticalPath({ until, opened }) {
  const entries = [
    ...performance.getEntriesByType("navigation"),
    ...performance.getEntriesByType("resource"),
  ].filter((entry) => entry.responseEnd <= until);
  // A file fetched twice (a preload, then its use) opened a connection as often as it is named.
  const left = new Map();
  for (const url of opened) left.set(url, (left.get(url) ?? 0) + 1);
  const handshakes = new Set();
  for (const entry of [...entries].sort((a, b) => a.startTime - b.startTime))
    if (left.get(entry.name) > 0) {
      handshakes.add(entry);
      left.set(entry.name, left.get(entry.name) - 1);
    }
  const code = entries.filter(
    (entry) => entry.entryType === "navigation" || /\.(js|css)$/.test(new URL(entry.name).pathname),
  );
  const depth = (start, cost = () => 1, of = entries) => {
    const levels = new Map();
    const after = new Map();
    for (const entry of [...of].sort((a, b) => start(a) - start(b))) {
      const before = of.filter(
        (other) =>
          other !== entry &&
          (other.entryType === "navigation" ? other.responseStart : other.responseEnd) <=
            start(entry),
      );
      const previous = before.reduce(
        (deepest, other) =>
          (levels.get(other) ?? 0) > (levels.get(deepest) ?? 0) ? other : deepest,
        undefined,
      );
      levels.set(entry, cost(entry) + (levels.get(previous) ?? 0));
      after.set(entry, previous);
    }
    let last = [...levels].reduce(
      (deepest, item) => (item[1] > deepest[1] ? item : deepest),
      [undefined, 0],
    )[0];
    const chain = [];
    for (; last; last = after.get(last))
      chain.push({
        file: new URL(last.name).pathname,
        newConnection: handshakes.has(last),
        start: last.startTime,
        end: last.responseEnd,
      });
    return { levels: Math.max(0, ...levels.values()), chain };
  };
  const withConnections = depth(
    (entry) => entry.startTime,
    (entry) => (handshakes.has(entry) ? 2 : 1),
    code,
  );
  return {
    bytes: entries.reduce((sum, entry) => sum + entry.transferSize, 0),
    requests: entries.length,
    discovery: depth((entry) => entry.startTime).levels,
    withConnections: withConnections.levels,
    chain: withConnections.chain,
    spent: depth((entry) => entry.requestStart || entry.startTime).levels,
  };
}

/**
 * The URLs of the page's requests that were the first on their connection, as they are answered
 * (Chromium's own `connectionReused` says true for a page whose connection it opened itself).
 */
async function watchConnections(context, page) {
  const cdp = await context.newCDPSession(page);
  const opened = [];
  const connections = new Set();
  cdp.on("Network.responseReceived", ({ response }) => {
    if (response.fromServiceWorker || !response.connectionId) return;
    if (!connections.has(response.connectionId)) opened.push(response.url);
    connections.add(response.connectionId);
  });
  await cdp.send("Network.enable");
  return opened;
}

/** Signs in; gives the page's time of the click on "Login". */
async function signIn(page) {
  await page.getByLabel("Mobile Or Email ID").fill(officerMobile);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Login" }).click();
  return page.evaluate(() => window.__startProbe.clicks.at(-1));
}

async function newContext(browser, base) {
  return browser.newContext({ baseURL: base, viewport: { width: 390, height: 844 } });
}

async function openPage(context, cpuRate = 1) {
  const page = await context.newPage();
  await page.addInitScript(installProbe);
  if (cpuRate !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
  }
  return page;
}

async function firstVisit(browser, base, proxy, cpuRate) {
  const context = await newContext(browser, base);
  const page = await openPage(context, cpuRate);
  const opened = await watchConnections(context, page);
  proxy.throttle(SLOW_3G);
  const connectionsBefore = proxy.connections;
  await page.goto("/", { waitUntil: "commit", timeout: 120_000 });
  const signInAt = await markOf(page, "signIn");
  const splash = await markOf(page, "splash");
  const path = await page.evaluate(criticalPath, { until: signInAt, opened });
  const connections = proxy.connections - connectionsBefore;
  const loginAt = await signIn(page);
  const homeAt = await markOf(page, "home");
  proxy.unthrottle();
  await context.close();
  // What the network alone needs: the round trips of the longest chain, and every byte in turn.
  const floor =
    path.withConnections * SLOW_3G.rttMs +
    (path.bytes / (SLOW_3G.kilobytesPerSecond * 1024)) * 1000;
  return { splash, signIn: signInAt, ...path, connections, floor, home: homeAt - loginAt };
}

/** A context whose service worker controls the page, signed in or not. */
async function installedApp(browser, base, signedIn) {
  const context = await newContext(browser, base);
  const page = await openPage(context);
  await page.goto("/");
  await page.waitForFunction(() => navigator.serviceWorker?.controller, null, { timeout: 60_000 });
  await markOf(page, "signIn");
  if (signedIn) {
    await signIn(page);
    await markOf(page, "home");
  }
  await page.close();
  return context;
}

async function warmStart(browser, base, proxy, signedIn, cpuRate) {
  const context = await installedApp(browser, base, signedIn);
  const page = await openPage(context, cpuRate);
  // As after a while in the background: the worker has to start again.
  const cdp = await context.newCDPSession(page);
  await cdp.send("ServiceWorker.enable");
  await cdp.send("ServiceWorker.stopAllWorkers");
  proxy.throttle(SLOW_3G);
  await page.goto("/", { waitUntil: "commit", timeout: 120_000 });
  const shown = await markOf(page, signedIn ? "home" : "signIn");
  const splash = await markOf(page, "splash");
  const fromWorker = await page.evaluate(
    () => performance.getEntriesByType("navigation")[0].workerStart > 0,
  );
  proxy.unthrottle();
  await context.close();
  return { splash, shown, fromWorker };
}

async function slowPhone(browser, base) {
  const context = await newContext(browser, base);
  const page = await openPage(context, CPU_RATE);
  await page.goto("/");
  const startUp = await longestTask(page, "signIn");
  await signIn(page);
  const toHome = await longestTask(page, "home", true);
  await page.reload();
  const signedInStart = await longestTask(page, "home");
  await page.getByRole("button", { name: "Today's Visit Schools" }).click();
  const list = await longestTask(page, "list", true);
  await page.getByRole("button", { name: "View" }).first().click();
  const hub = await longestTask(page, "hub", true);
  // The facilities wizard, whose step strip scrolls to the current step as it opens.
  await page.locator(".school-hub__sections > li").nth(5).getByRole("button").click();
  const facilities = await longestTask(page, "facilities", true);
  await context.close();
  return { startUp, toHome, signedInStart, list, hub, facilities };
}

const ms = (value) => `${Math.round(value)} ms`;
function line(label, values, format = ms, goal = "") {
  const shown = `${format(median(values))}`.padStart(9);
  console.log(`  ${label.padEnd(40)} ${shown}   [${values.map(format).join(", ")}]${goal}`);
}

const reuse = process.env.DIST || process.env.SKIP_BUILD === "1";
if (!(reuse && existsSync(join(dist, "index.html")))) await buildApp(dist);
const server = await startDemoServer(dist);
const proxy = await startThrottlingProxy({ host: "127.0.0.1", port: server.port });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags });
const base = `http://127.0.0.1:${proxy.port}`;

try {
  const rates = [CPU_RATE, 1];
  const first = { [CPU_RATE]: [], 1: [] };
  const warmOut = { [CPU_RATE]: [], 1: [] };
  const warmIn = { [CPU_RATE]: [], 1: [] };
  const phone = [];
  for (let run = 0; run < RUNS; run++) {
    for (const rate of TASKS_ONLY ? [] : rates) {
      first[rate].push(await firstVisit(browser, base, proxy, rate));
      warmOut[rate].push(await warmStart(browser, base, proxy, false, rate));
      warmIn[rate].push(await warmStart(browser, base, proxy, true, rate));
    }
    phone.push(await slowPhone(browser, base));
  }
  const pick = (list, key) => list.map((item) => item[key]);
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const count = (value) => String(value);

  console.log(
    `Start-up (${ui}) in Chromium ${browser.version()}; slow 3G = ${SLOW_3G.rttMs} ms round trip, ` +
      `${SLOW_3G.kilobytesPerSecond} KB/s; medians of ${RUNS} runs [each run]`,
  );
  for (const rate of TASKS_ONLY ? [] : rates) {
    const cpu = `CPU ${rate === 1 ? "not throttled" : `throttled ${rate}x`}`;
    console.log(`First visit, slow 3G, ${cpu}`);
    line("splash painted", pick(first[rate], "splash"));
    line("sign-in usable", pick(first[rate], "signIn"), ms, "   goal <= 6600 ms");
    line("transferred before sign-in usable", pick(first[rate], "bytes"), kb);
    line("requests before sign-in usable", pick(first[rate], "requests"), count);
    line("round trips: discovery depth", pick(first[rate], "discovery"), count);
    line("round trips of the code, handshakes too", pick(first[rate], "withConnections"), count);
    line("round trips: spent (with queueing)", pick(first[rate], "spent"), count);
    line("connections opened", pick(first[rate], "connections"), count);
    line(
      `floor: those round trips + bytes at ${SLOW_3G.kilobytesPerSecond} KB/s`,
      pick(first[rate], "floor"),
    );
    line(
      "sign-in usable minus the floor",
      first[rate].map((run) => run.signIn - run.floor),
    );
    const typical = [...first[rate]].sort((a, b) => a.signIn - b.signIn)[first[rate].length >> 1];
    console.log("  its longest chain (the median run's):");
    for (const step of [...typical.chain].reverse())
      console.log(
        `    ${ms(step.start).padStart(8)} -> ${ms(step.end).padStart(8)}  ${step.file}` +
          (step.newConnection ? "  (new connection)" : ""),
      );
    line('home shown after "Login"', pick(first[rate], "home"));
    console.log(`Warm start of the installed app, slow 3G, ${cpu}`);
    line("splash painted (signed out)", pick(warmOut[rate], "splash"));
    line("sign-in usable (signed out)", pick(warmOut[rate], "shown"));
    line("splash painted (signed in)", pick(warmIn[rate], "splash"));
    line("home shown (signed in)", pick(warmIn[rate], "shown"), ms, "   goal <= 3400 ms");
    const fromWorker = [...warmOut[rate], ...warmIn[rate]].filter((run) => run.fromWorker).length;
    console.log(`  page answered by the service worker in ${fromWorker} of ${2 * RUNS} starts`);
  }
  console.log(
    `Longest task, CPU throttled ${CPU_RATE}x (goal <= 100 ms; 0 = none over 50 ms), then the ` +
      "longest frame (its tasks with the style, layout and paint after them)",
  );
  const steps = [
    ["start-up to sign-in", "startUp"],
    ['"Login" to home', "toHome"],
    ["signed-in start to home", "signedInStart"],
    ["today's school list", "list"],
    ["school hub", "hub"],
    ["facilities wizard opened", "facilities"],
  ];
  for (const [label, key] of steps) {
    line(
      `${label}: task`,
      pick(phone, key).map((step) => step.task),
    );
    line(
      `${label}: frame`,
      pick(phone, key).map((step) => step.frame),
    );
  }
} finally {
  await browser.close();
  await proxy.close();
  server.stop();
}
