// Working without a network, timed in Chromium with its network throttled to Slow 3G (400 ms
// round trip, 400 kbit/s each way): "Keep offline" of the demo officer's day of 10 schools (the
// list and 20 GETs a school, from the press of the button to "Kept offline: 10 of 10 schools"),
// and the sending of an outbox of 50 saves (10 schools x the 5 section forms, answered with the
// network off; from the network's return to the last one sent). Builds the app with the demo
// settings and starts the demo server on a fresh database.
// Run: npm run bench:offline   (ROUNDS=n rounds of the day; CHROME_PATH picks the browser)
/* global navigator -- in the page */
import { execSync, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";

const ROUNDS = Number(process.env.ROUNDS || 3);
const DAY_GOAL_MS = 30_000;
const OUTBOX_GOAL_MS = 25_000;
const SLOW_3G = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1000) / 8,
  uploadThroughput: (400 * 1000) / 8,
};
const OFFLINE = { offline: true, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
const dist = join("bench", "out", "dist-offline");
const password = process.env.DEMO_PASSWORD || "demo1234";

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execSync(
    "command -v chromium || command -v chromium-browser || command -v google-chrome",
    { encoding: "utf8", shell: "/bin/sh" },
  ).trim();
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitFor(url, ms = 30_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer`);
}

const seconds = (ms) => `${(ms / 1000).toFixed(1).padStart(5)} s`;
const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** The five section forms of the hub's first five rows: open, fill what is required, save. */
async function answerFiveForms(page) {
  const rows = page.getByRole("listitem");
  for (let row = 0; row < 5; row++) {
    await rows.nth(row).getByRole("button").click();
    const save = page.getByRole("button", { name: row === 0 ? "Verify" : "Save", exact: true });
    await save.waitFor();
    const fields = page.getByRole("textbox");
    const count = row >= 2 ? await fields.count() : 0;
    for (let i = 0; i < count; i++) await fields.nth(i).fill("1");
    await save.click();
    await page.getByRole("dialog").getByRole("button", { name: "Confirm" }).click();
    await page
      .getByRole("dialog")
      .filter({ hasText: "Saved on this phone" })
      .getByRole("button", { name: "Continue" })
      .click();
    await page.getByRole("button", { name: "Back" }).first().click();
    await page.getByRole("heading", { name: "School Name And UDISE NO" }).waitFor();
  }
}

mkdirSync(dist, { recursive: true });
execSync(`npx vite build --mode demo --outDir ${dist} --emptyOutDir`, { stdio: "ignore" });

const port = Number(process.env.BENCH_PORT) || (await freePort());
const dataDir = mkdtempSync(join(tmpdir(), "bench-offline-"));
const server = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
  env: { ...process.env, PORT: String(port), STATIC_DIR: dist, DATA_DIR: dataDir },
  stdio: "ignore",
});
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    "--disable-gpu",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    "--disable-quic",
    "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1",
    ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
  ],
});

try {
  const base = `http://127.0.0.1:${port}`;
  await waitFor(`${base}/`);
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width: 390, height: 844 },
    locale: "en-US",
    timezoneId: "Asia/Kolkata",
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  const requests = { count: 0 };
  page.on("request", (request) => {
    if (request.url().includes("/api/")) requests.count++;
  });

  await page.goto("/");
  await page
    .getByRole("heading", { name: "Login For Inspection Officer" })
    .waitFor({ timeout: 30_000 });
  await page.getByLabel("Mobile Or Email ID").fill("9876543210");
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Login" }).click();
  await page.getByRole("heading", { name: "Daily Activities" }).waitFor();
  await page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });

  // The day, on Slow 3G.
  const panel = page.getByRole("region", { name: "Keep offline" });
  const day = [];
  let dayRequests = 0;
  await cdp.send("Network.emulateNetworkConditions", SLOW_3G);
  for (let round = 0; round < ROUNDS; round++) {
    requests.count = 0;
    const started = Date.now();
    await panel.getByRole("button", { name: "Keep offline" }).click();
    await panel
      .getByRole("status")
      .filter({ hasText: "Kept offline: 10 of 10 schools" })
      .waitFor({ timeout: 120_000 });
    day.push(Date.now() - started);
    dayRequests = requests.count;
  }

  // 50 saves with the network off, then sent on Slow 3G.
  await cdp.send("Network.emulateNetworkConditions", OFFLINE);
  await page.getByRole("button", { name: "Today's Visit Schools" }).click();
  const schoolRows = page.getByRole("table").getByRole("row").filter({ hasText: "View" });
  await schoolRows.first().waitFor();
  for (let school = 0; school < 10; school++) {
    const row = page
      .getByRole("table")
      .getByRole("row")
      .nth(school + 1);
    await row.getByRole("button").click();
    await page.getByRole("heading", { name: "School Name And UDISE NO" }).waitFor();
    await answerFiveForms(page);
    await page.getByRole("button", { name: "Back" }).first().click();
    await page.getByRole("heading", { name: "Today's Visit Schools" }).waitFor();
  }
  await page.getByRole("button", { name: "Back" }).first().click();
  const link = page.getByRole("button", { name: /^Saved answers/ });
  await link.filter({ hasText: "Saved answers: 50 to send" }).waitFor();

  requests.count = 0;
  const sendStarted = Date.now();
  await cdp.send("Network.emulateNetworkConditions", SLOW_3G);
  await link.filter({ hasText: /^Saved answers$/ }).waitFor({ timeout: 300_000 });
  const outbox = Date.now() - sendStarted;
  const outboxRequests = requests.count;
  await cdp.send("Network.emulateNetworkConditions", {
    ...SLOW_3G,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });

  const verdict = (value, goal) =>
    value <= goal ? `goal <= ${seconds(goal)}: met` : `goal <= ${seconds(goal)}: NOT met`;
  console.log(
    `Offline in Chromium ${browser.version()}, Slow 3G: 400 ms round trip, 400 kbit/s down and up`,
  );
  console.log(
    `  keep a day of 10 schools offline   median ${seconds(median(day))}, max ${seconds(Math.max(...day))} (${day.length} rounds, ${dayRequests} requests each)   ${verdict(Math.max(...day), DAY_GOAL_MS)}`,
  );
  console.log(
    `  send an outbox of 50 saves         ${seconds(outbox)} (${outboxRequests} requests, one at a time)   ${verdict(outbox, OUTBOX_GOAL_MS)}`,
  );
  await context.close();
} finally {
  await browser.close();
  server.kill();
  rmSync(dataDir, { recursive: true, force: true });
}
