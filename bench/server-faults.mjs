// Crash safety of the demo server, on loopback: in each round the server (its own process, one data
// folder for all rounds) takes a burst of section saves and photo uploads from 16 connections and is
// killed with SIGKILL at a random moment; with the server down the database gets an integrity_check,
// every acknowledged write is looked for (a save's section holds that save or a later one of its
// connection; an uploaded photo is recorded and its file has the bytes sent), and the photo files are
// compared with the records. The next start removes files of uploads that were never answered.
// Run: npm run bench:server-faults   (ROUNDS=n, default 8)
import { createHash } from "node:crypto";
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import {
  addressBody,
  json,
  keepAlive,
  noisePng,
  openApplications,
  photoForm,
  send,
  signIn,
  startServer,
} from "./demo-server.mjs";

const ROUNDS = Number(process.env.ROUNDS || 8);
const SAVERS = 8;
const UPLOADERS = 8;
const categories = [
  "ramp",
  "protective_wall",
  "girls_toilet",
  "boys_toilet",
  "drinking_water",
  "playground",
  "school_entrance",
];

const dataDir = mkdtempSync(join(tmpdir(), "bench-server-faults-"));
const env = {
  DATA_DIR: dataDir,
  STATIC_DIR: join(dataDir, "no-app"),
  PHOTOS_PER_CATEGORY: "1000000",
};
const sha256 = (bytes) => createHash("sha256").update(bytes).digest("hex");

/** Files under the photo folder, as "application/category/name". */
function photoFiles() {
  const root = join(dataDir, "uploads", "photos");
  if (!existsSync(root)) return [];
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(root.length + 1));
}

let seq = 0;
const totals = {
  acknowledged: 0,
  saves: 0,
  uploads: 0,
  lostSaves: 0,
  lostUploads: 0,
  badFiles: 0,
  orphans: 0,
  missingFiles: 0,
};
const started = performance.now();

for (let round = 1; round <= ROUNDS; round++) {
  const server = await startServer(env);
  const agent = keepAlive(SAVERS + UPLOADERS + 2);
  const token = await signIn(server.url, agent);
  const applications = await openApplications(server.url, token, agent);
  const auth = { authorization: `Bearer ${token}` };
  // Each saving connection has an application of its own, so that its last acknowledged save is the
  // oldest the section may hold.
  const lastSaved = new Map();
  let savesAcknowledged = 0;
  const uploaded = [];
  let killed = false;

  const saver = async (worker) => {
    const id = applications[worker % applications.length];
    while (!killed) {
      const n = ++seq;
      const body = json(addressBody(id, `fault ${n}`));
      const reply = await send(`${server.url}/api/inspection/address-verification`, {
        method: "POST",
        agent,
        headers: { ...auth, ...body.headers },
        body: body.body,
      });
      if (reply.status === 200) {
        lastSaved.set(id, n);
        savesAcknowledged += 1;
      }
    }
  };
  const uploader = async (worker) => {
    while (!killed) {
      const n = ++seq;
      const id = applications[(worker + n) % applications.length];
      const category = categories[n % categories.length];
      const png = noisePng(96, 64 + (n % 32), n);
      const form = photoForm(id, png);
      const reply = await send(`${server.url}/api/inspection/upload-image/${category}`, {
        method: "POST",
        agent,
        headers: { ...auth, ...form.headers },
        body: form.body,
      });
      if (reply.status === 200) uploaded.push({ id, category, hash: sha256(png) });
    }
  };
  const burst = [
    ...Array.from({ length: SAVERS }, (_, i) => saver(i)),
    ...Array.from({ length: UPLOADERS }, (_, i) => uploader(i)),
  ];
  await new Promise((resolve) => setTimeout(resolve, 400 + Math.random() * 1600));
  server.child.kill("SIGKILL");
  await server.exited;
  killed = true;
  await Promise.all(burst);
  agent.destroy();

  const db = new Database(join(dataDir, "demo.sqlite"), { readonly: true });
  const integrity = db.pragma("integrity_check", { simple: true });
  let lostSaves = 0;
  for (const [id, n] of lastSaved) {
    const row = db
      .prepare(
        "SELECT body FROM sections WHERE application_id = ? AND section = 'address-verification'",
      )
      .get(id);
    const stored = row
      ? Number(/fault (\d+)/.exec(JSON.parse(row.body).school_address.remark)?.[1])
      : 0;
    if (!(stored >= n)) lostSaves += 1;
  }
  const rows = db.prepare("SELECT application_id, category, file_name FROM photos").all();
  db.close();
  const recorded = new Map();
  let missingFiles = 0;
  for (const row of rows) {
    const path = join(
      dataDir,
      "uploads",
      "photos",
      String(row.application_id),
      row.category,
      row.file_name,
    );
    if (!existsSync(path)) {
      missingFiles += 1;
      continue;
    }
    const key = `${row.application_id}/${row.category}`;
    if (!recorded.has(key)) recorded.set(key, new Set());
    recorded.get(key).add(sha256(readFileSync(path)));
  }
  const lostUploads = uploaded.filter(
    (u) => !recorded.get(`${u.id}/${u.category}`)?.has(u.hash),
  ).length;
  const known = new Set(rows.map((r) => join(String(r.application_id), r.category, r.file_name)));
  const orphans = photoFiles().filter((file) => !known.has(file)).length;
  const incoming = existsSync(join(dataDir, "uploads", ".incoming"))
    ? readdirSync(join(dataDir, "uploads", ".incoming")).length
    : 0;

  totals.saves += lastSaved.size;
  totals.acknowledged += savesAcknowledged + uploaded.length;
  totals.uploads += uploaded.length;
  totals.lostSaves += lostSaves;
  totals.lostUploads += lostUploads;
  totals.orphans += orphans;
  totals.missingFiles += missingFiles;
  console.log(
    `round ${round}: integrity_check ${integrity}; acknowledged: ${savesAcknowledged} saves (checked: the last of each of ${lastSaved.size} connections), ${uploaded.length} photos; ` +
      `lost: ${lostSaves} sections, ${lostUploads} photos; photo rows without file: ${missingFiles}; ` +
      `files without row: ${orphans}; half-read forms: ${incoming}`,
  );
  if (integrity !== "ok") totals.badFiles += 1;
}

// One more start: it removes what the last kill left, and must still serve.
const final = await startServer(env);
const token = await signIn(final.url, keepAlive(1));
const stillServes = (
  await send(`${final.url}/api/inspection/activities`, {
    headers: { authorization: `Bearer ${token}` },
  })
).status;
final.child.kill("SIGTERM");
await final.exited;
const db = new Database(join(dataDir, "demo.sqlite"), { readonly: true });
const knownAfter = new Set(
  db
    .prepare("SELECT application_id, category, file_name FROM photos")
    .all()
    .map((r) => join(String(r.application_id), r.category, r.file_name)),
);
db.close();
const orphansAfter = photoFiles().filter((file) => !knownAfter.has(file)).length;

console.log(
  `${ROUNDS} kill -9 rounds in ${((performance.now() - started) / 1000).toFixed(1)} s: databases not ok ${totals.badFiles}; ` +
    `acknowledged ${totals.acknowledged} writes; checked ${totals.saves} sections (each connection's last save) and ${totals.uploads} photo uploads, ` +
    `lost ${totals.lostSaves} and ${totals.lostUploads}; photo rows without file ${totals.missingFiles}; ` +
    `files of unanswered uploads seen ${totals.orphans}, left after the next start ${orphansAfter}; ` +
    `the server answered ${stillServes} after the last restart`,
);
rmSync(dataDir, { recursive: true, force: true });
