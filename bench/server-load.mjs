// Throughput and latency of the demo server under load, on loopback: 50 connections for 20 s each on
// sign-in, the school list, the application details, one section save and a 300 KB photo upload;
// then GET / alone and while a flood of 50 connections of sign-ins runs. The server runs in its own
// process on a fresh data folder, with the sign-in limits raised so that every sign-in costs its full
// hash (the worst case for file serving); a second server with the default limits then takes a flood
// of wrong passwords, and three floods of connections from one address (slow bodies, idle
// kept-alive connections, slow headers) while another address probes GET / and sign-in (floods.mjs).
// Peak resident memory is read from /proc.
// Run: npm run bench:server-load   (SECONDS=n per scenario, CONNECTIONS=n; STATIC_DIR names a built app;
// FLOOD_SOCKETS=n, FLOOD_SECONDS=n, PROBES=n for the connection floods)
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  OFFICER,
  addressBody,
  json,
  keepAlive,
  memoryOf,
  noisePng,
  openApplications,
  photoForm,
  send,
  signIn,
  startServer,
} from "./demo-server.mjs";
import { FLOODS, flood, probe } from "./floods.mjs";

const SECONDS = Number(process.env.SECONDS || 20);
const CONNECTIONS = Number(process.env.CONNECTIONS || 50);
const FLOOD_CONNECTIONS = 50;
/** Time a connection flood runs before the probes start. */
const FLOOD_SECONDS = Number(process.env.FLOOD_SECONDS || 5);

const dataDir = mkdtempSync(join(tmpdir(), "bench-server-load-"));
let staticDir = process.env.STATIC_DIR || "dist";
let staticNote = `the built app in ${staticDir}`;
if (!existsSync(join(staticDir, "index.html"))) {
  staticDir = join(dataDir, "static");
  rmSync(staticDir, { recursive: true, force: true });
  await import("node:fs").then(({ mkdirSync }) => mkdirSync(staticDir, { recursive: true }));
  writeFileSync(
    join(staticDir, "index.html"),
    `<!doctype html><html><head><title>Inspection</title></head><body>${"<p>placeholder</p>".repeat(200)}</body></html>`,
  );
  staticNote = "a 4 KB placeholder page (no build found)";
}

const server = await startServer({
  DATA_DIR: dataDir,
  STATIC_DIR: staticDir,
  // Room for 20 s of uploads, and no sign-in refused for its count: each one is hashed.
  PHOTOS_PER_CATEGORY: "1000000",
  SIGN_IN_LIMIT_ACCOUNT: "100000000",
  SIGN_IN_LIMIT_ADDRESS: "100000000",
  // The load comes from one address: its share of connections must hold all of them.
  MAX_CONNECTIONS_PER_ADDRESS: "1000",
});
const { url, pid } = server;
let peakRss = 0;
const sampler = setInterval(() => {
  try {
    peakRss = Math.max(peakRss, memoryOf(pid).rssMb);
  } catch {
    // the process is gone
  }
}, 100);

const setupAgent = keepAlive(4);
const token = await signIn(url, setupAgent);
const applications = await openApplications(url, token, setupAgent);
setupAgent.destroy();
const auth = { authorization: `Bearer ${token}` };
const photo = noisePng(320, 310, 7);
const categories = [
  "ramp",
  "protective_wall",
  "girls_toilet",
  "boys_toilet",
  "drinking_water",
  "playground",
];

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** Runs `connections` loops of `next()` requests to `base` until the time is up; gives their figures. */
async function load(name, connections, next, seconds = SECONDS, base = url, localAddress) {
  const agent = keepAlive(connections, localAddress);
  const times = [];
  const statuses = {};
  const end = performance.now() + seconds * 1000;
  let counter = 0;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < end) {
        const { path, options } = next(counter++);
        const start = performance.now();
        const reply = await send(`${base}${path}`, { ...options, agent });
        times.push(performance.now() - start);
        statuses[reply.status] = (statuses[reply.status] ?? 0) + 1;
      }
    }),
  );
  agent.destroy();
  times.sort((a, b) => a - b);
  return { name, count: times.length, seconds, times, statuses };
}

function report({ name, count, seconds, times, statuses }) {
  const codes = Object.entries(statuses)
    .map(([code, n]) => `${code}: ${n}`)
    .join(", ");
  console.log(
    `${name.padEnd(34)} ${(count / seconds).toFixed(1).padStart(8)} req/s   p50 ${percentile(times, 50).toFixed(1).padStart(7)} ms   p99 ${percentile(times, 99).toFixed(1).padStart(7)} ms   (${codes})`,
  );
}

console.log(
  `Demo server on ${url} (pid ${pid}), ${CONNECTIONS} connections, ${SECONDS} s a scenario; GET / serves ${staticNote}`,
);
const signInBody = json({ email_mobile: OFFICER.mobile, password: OFFICER.password });
const wrongSignIn = (n) =>
  json({ email_mobile: `90000${String(n % 100000).padStart(5, "0")}`, password: "wrong" });

const scenarios = [
  ["sign-in", () => ({ path: "/api/login", options: { method: "POST", ...signInBody } })],
  [
    "school list (today)",
    () => ({ path: "/api/inspection/school-list/today", options: { headers: auth } }),
  ],
  [
    "application details",
    (n) => ({
      path: `/api/inspection/applications-details/${applications[n % applications.length]}`,
      options: { headers: auth },
    }),
  ],
  [
    "section save (address)",
    (n) => {
      const body = json(addressBody(applications[n % applications.length], `load ${n}`));
      return {
        path: "/api/inspection/address-verification",
        options: { method: "POST", headers: { ...auth, ...body.headers }, body: body.body },
      };
    },
  ],
  [
    `photo upload (${Math.round(photo.length / 1024)} KB)`,
    (n) => {
      const form = photoForm(applications[n % applications.length], photo);
      return {
        path: `/api/inspection/upload-image/${categories[n % categories.length]}`,
        options: { method: "POST", headers: { ...auth, ...form.headers }, body: form.body },
      };
    },
  ],
];

for (const [name, next] of scenarios) report(await load(name, CONNECTIONS, next));

const page = () => ({ path: "/", options: {} });
// The flood comes from another loopback address than GET /, as another client's would.
const flooded = async (label, body, base = url) => {
  const flood = load(
    `  (the flood itself)`,
    FLOOD_CONNECTIONS,
    (n) => ({ path: "/api/login", options: { method: "POST", ...body(n) } }),
    SECONDS,
    base,
    "127.0.0.2",
  );
  report(await load(`GET / during ${label}`, CONNECTIONS, page, SECONDS, base));
  report(await flood);
};
report(await load("GET / alone", CONNECTIONS, page));
await flooded("a right-password flood", () => signInBody);
await flooded("a wrong-password flood", wrongSignIn);
clearInterval(sampler);
const { peakMb } = memoryOf(pid);
console.log(
  `server process: peak resident memory ${Math.max(peakMb, peakRss).toFixed(0)} MB (sampled ${peakRss.toFixed(0)} MB)`,
);
server.child.kill("SIGTERM");
await server.exited;

// The same flood against the default limits: past 50 wrong sign-ins the address is refused unhashed.
const limitedDir = join(dataDir, "limited");
const limited = await startServer({ DATA_DIR: limitedDir, STATIC_DIR: staticDir });
console.log(`With the default sign-in limits (${limited.url}):`);
await flooded("a wrong-password flood", wrongSignIn, limited.url);

// Floods of connections from one address against the default connection limits, with probes from
// another address: how many of GET / and of the sign-ins were answered, and how fast.
const floodSockets = Number(process.env.FLOOD_SOCKETS || 600);
const probes = Number(process.env.PROBES || 80);
const limitedPort = Number(new URL(limited.url).port);
console.log(
  `Floods of ${floodSockets} connections from one address (${FLOOD_SECONDS} s to settle each), ${probes} probes of each from another:`,
);
for (const kind of Object.keys(FLOODS)) {
  const attack = flood(limitedPort, kind, floodSockets);
  await new Promise((resolve) => setTimeout(resolve, FLOOD_SECONDS * 1000));
  const results = [
    await probe(limited.url, "GET /", probes),
    await probe(limited.url, "sign-in", probes),
  ];
  attack.stop();
  for (const { what, count, answered, times } of results)
    console.log(
      `  ${kind.padEnd(36)} ${what.padEnd(8)} ${String(answered).padStart(3)}/${count} answered   p50 ${percentile(times, 50).toFixed(1).padStart(7)} ms   p99 ${percentile(times, 99).toFixed(1).padStart(7)} ms`,
    );
  console.log(`  ${"".padEnd(36)} (the attacker opened ${attack.stats.opened} connections)`);
  await new Promise((resolve) => setTimeout(resolve, 1000));
}
limited.child.kill("SIGTERM");
await limited.exited;
rmSync(dataDir, { recursive: true, force: true });
