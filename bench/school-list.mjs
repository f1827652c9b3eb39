// Render and filter time of school lists of 10, 100, 500 and 2,000 schools, in Chromium: builds the
// app with the demo settings, starts the demo server, signs in, and answers the list and search
// requests with generated schools (the search with 50 of them). Measured in the page from the end
// of the list's (or search's) response: the first frame that shows rows, the frame that shows
// them all (the next animation frame after the last row is in the DOM, once it has run), and the
// longest task in between. Repeated with the CPU throttled 4x.
// Run: npm run bench:school-list   (ROUNDS=n rounds, 3 by default; CPU_RATES=1,4 throttling rates;
// SIZES=10,500 list lengths; DIST=dir measures a build made elsewhere; UI=react builds with React
// in place of Preact; CHROME_PATH picks the browser)
/* global window, document, XMLHttpRequest, MutationObserver, requestAnimationFrame -- in the page */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import {
  buildApp,
  chromiumFlags,
  chromiumPath,
  median,
  signInOnPage,
  startDemoServer,
  ui,
} from "./support.mjs";

const SIZES = (process.env.SIZES || "10,100,500,2000").split(",").map(Number);
const MATCHES = 50;
const ROUNDS = Number(process.env.ROUNDS || 3);
const RATES = (process.env.CPU_RATES || "4").split(",").map(Number);
const GOAL_MS = 100;
const dist = process.env.DIST || join("bench", "out", "dist-school-list");

/** One school-list entry as the server sends it; UDISE numbers are unique and 11 digits long. */
function schoolElement(i) {
  const stamp = "2024-03-05T10:20:30.000000Z";
  const udise = String(27250000000 + i * 37);
  return {
    id: 10_000 + i,
    school_id: 20_000 + i,
    apply_status: "applied",
    token: null,
    status: "assigned",
    inspection_status: i % 7 === 0 ? "completed" : "pending",
    application_no: `APP-2024-${String(i).padStart(4, "0")}`,
    visiting_date: "2024-03-05T09:00:00.000000Z",
    inspection_office_id: 2,
    created_at: stamp,
    updated_at: stamp,
    school: {
      id: 20_000 + i,
      school_name: `Zilla Parishad ${["Primary", "Upper Primary", "Secondary"][i % 3]} School No. ${i + 1}, ${["Wadgaon", "Shirur", "Baramati", "Junnar", "Indapur"][i % 5]}`,
      udise_no: udise,
      transactional_address: `Ward ${i % 40}, Main Road`,
      district: "Pune",
      user_id: 30_000 + i,
      taluka_id: i % 13,
      village_id: i % 97,
      pincode: String(412100 + (i % 90)),
      telephone_number: "02112-220011",
      school_mobile: "9822000011",
      police_station: "Wadgaon",
      school_type: "primary",
      created_at: stamp,
      updated_at: stamp,
    },
  };
}

const schools = Array.from({ length: Math.max(...SIZES) }, (_, i) => schoolElement(i));
const body = (count) =>
  JSON.stringify({
    status: true,
    message: "School list",
    data: { schools: schools.slice(0, count) },
  });
const searchBody = body(MATCHES);

/**
 * Installed before the app: notes when each list or search response ended (resource timing,
 * else the request's completion as the page sees it), and when the visible table first holds the
 * expected number of rows after it, then the time after the next animation frame has run.
 */
function installProbe() {
  const probe = { responses: [], results: [], expected: 0, firstRows: undefined, tasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probe.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });
  window.__schoolListProbe = probe;
  const isList = (url) => /\/inspection\/(school-list\/|school-search)/.test(url);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (isList(entry.name))
        probe.responses.push({ url: entry.name, end: entry.responseEnd, source: "resource" });
  }).observe({ type: "resource", buffered: true });
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    this.addEventListener("readystatechange", () => {
      if (this.readyState === 4 && isList(this.responseURL))
        probe.responses.push({ url: this.responseURL, end: performance.now(), source: "xhr" });
    });
    return send.apply(this, args);
  };
  const visibleRows = () => {
    for (const table of document.querySelectorAll(".school-list__table"))
      if (!table.closest("[inert]")) return table.querySelectorAll(".school-table__row").length;
    return 0;
  };
  let waiting = false;
  new MutationObserver(() => {
    if (!probe.expected || waiting) return;
    const rows = visibleRows();
    if (rows > 0 && probe.firstRows === undefined) {
      probe.firstRows = null;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (probe.firstRows = performance.now());
        channel.port2.postMessage(0);
      });
    }
    if (rows !== probe.expected) return;
    const inDom = performance.now();
    probe.expected = 0;
    waiting = true;
    requestAnimationFrame(() => {
      // A task queued from the frame's callbacks runs once the frame is done.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        waiting = false;
        probe.results.push({ inDom, painted: performance.now() });
      };
      channel.port2.postMessage(0);
    });
  }).observe(document, { childList: true, subtree: true });
}

/** Arms the probe for `rows` rows after the next response whose URL ends in `pattern`. */
async function arm(page, rows) {
  await page.evaluate((rows) => {
    const probe = window.__schoolListProbe;
    probe.responses.length = 0;
    probe.results.length = 0;
    probe.tasks.length = 0;
    probe.firstRows = undefined;
    probe.expected = rows;
  }, rows);
}

async function measured(page, pattern) {
  await page.waitForFunction(
    () => window.__schoolListProbe.results.length > 0 && window.__schoolListProbe.firstRows,
    null,
    { timeout: 60_000 },
  );
  return page.evaluate((pattern) => {
    const probe = window.__schoolListProbe;
    const matching = probe.responses.filter((r) => r.url.includes(pattern));
    const resource = matching.find((r) => r.source === "resource");
    const end = (resource ?? matching[0])?.end;
    const { inDom, painted } = probe.results[0];
    if (end === undefined) throw new Error(`no response of ${pattern} seen`);
    const task = Math.max(
      0,
      ...probe.tasks
        .filter((t) => t.start + t.duration >= end && t.start <= painted)
        .map((t) => t.duration),
    );
    return {
      first: probe.firstRows - end,
      dom: inDom - end,
      painted: painted - end,
      task,
      source: (resource ?? matching[0]).source,
    };
  }, pattern);
}

async function rounds(page, label, size) {
  const list = [];
  const search = [];
  const sources = new Set();
  const keyword = schools[0].school.udise_no.slice(0, 6);
  for (let round = 0; round < ROUNDS + 1; round++) {
    await arm(page, size);
    await page.getByRole("button", { name: "Today's Visit Schools" }).click();
    const shown = await measured(page, "/school-list/today");
    await page.getByRole("heading", { name: "Today's Visit Schools" }).waitFor();

    await arm(page, MATCHES);
    await page.getByRole("searchbox", { name: "Search by UDISE Id" }).fill(keyword);
    const filtered = await measured(page, "/school-search");

    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("heading", { name: "Daily Activities" }).waitFor();
    // The list left last must be gone before the next round counts rows.
    await page.waitForFunction(() => document.querySelectorAll(".school-list__table").length === 0);
    if (round === 0) continue; // warm-up
    list.push(shown);
    search.push(filtered);
    sources.add(shown.source).add(filtered.source);
  }
  return { label, size, list, search, sources: [...sources] };
}

const ms = (value) => `${value.toFixed(1).padStart(6)} ms`;

function report({ label, size, list, search, sources }) {
  console.log(
    `\n${label}, ${size} schools (${list.length} rounds after one warm-up; response end from ${sources.join(", ")})`,
  );
  // A search answer replaces rows already shown: only its time to all rows counts.
  const line = (name, samples, goal) => {
    const of = (key) => samples.map((s) => s[key]);
    const longest = Math.max(...of("task"));
    const verdict = goal ? `  (goal: first rows and every task <= ${goal} ms)` : "";
    console.log(
      `  ${name.padEnd(22)} first rows ${goal ? ms(median(of("first"))) : "       -  "}   all ${ms(median(of("painted")))}` +
        `   longest task ${ms(median(of("task")))} (max ${ms(longest)})${verdict}`,
    );
  };
  line(`list of ${size}`, list, GOAL_MS);
  line(`filter to ${MATCHES}`, search);
}

const reuse = process.env.DIST || process.env.SKIP_BUILD === "1";
if (!(reuse && existsSync(join(dist, "index.html")))) await buildApp(dist);
const server = await startDemoServer(dist);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags });

try {
  const base = server.url;
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: "en-US",
    // The answers below come from page.route; a service worker would take the requests first.
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  await page.addInitScript(installProbe);
  let listBody = body(SIZES[0]);
  await page.route("**/api/inspection/school-list/today", (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: listBody }),
  );
  await page.route("**/api/inspection/school-search", (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: searchBody }),
  );

  await signInOnPage(page);

  const cdp = await context.newCDPSession(page);
  const results = [];
  for (const rate of RATES) {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    for (const size of SIZES) {
      listBody = body(size);
      const label = rate === 1 ? "No CPU throttling" : `CPU throttled ${rate}x`;
      results.push(await rounds(page, label, size));
    }
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

  console.log(`School list (${ui}) in Chromium ${browser.version()}, viewport 390 x 844 at 2x`);
  results.forEach(report);
  await context.close();
} finally {
  await browser.close();
  server.stop();
}
