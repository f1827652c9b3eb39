// Helpers of the demo-server benchmarks: start the server as its own process on loopback, sign in,
// send requests over kept-alive connections, make PNG photos of a chosen size.
import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { Agent, request } from "node:http";
import { crc32, deflateSync } from "node:zlib";

export const OFFICER = { mobile: "9876543210", password: process.env.DEMO_PASSWORD || "demo1234" };

/** Starts `server/main.ts` in a child process; resolves once it listens, with its address and pid. */
export function startServer(env) {
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: { ...process.env, HOST: "127.0.0.1", PORT: "0", DEMO_PASSWORD: OFFICER.password, ...env },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    let out = "";
    const onData = (chunk) => {
      out += chunk;
      const match = /Demo inspection server on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (!match) return;
      child.stdout.off("data", onData);
      child.stdout.resume();
      resolve({
        url: match[1],
        pid: child.pid,
        child,
        exited: new Promise((done) => child.once("exit", done)),
      });
    };
    child.stdout.on("data", onData);
    child.once("exit", (code) =>
      reject(new Error(`the server stopped (${code}) before it listened`)),
    );
  });
}

/** Resident memory of a process now and at its peak, in MB (Linux). */
export function memoryOf(pid) {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  const kb = (name) => Number(new RegExp(`${name}:\\s+(\\d+) kB`).exec(status)?.[1] ?? NaN);
  return { rssMb: kb("VmRSS") / 1024, peakMb: kb("VmHWM") / 1024 };
}

/** Sends one request; resolves with status and body text (never rejects: a failure has status 0). */
export function send(url, { method = "GET", headers = {}, body, agent } = {}) {
  return new Promise((resolve) => {
    const req = request(url, { method, headers, agent }, (res) => {
      const chunks = [];
      res.on("data", (chunk) => chunks.push(chunk));
      res.on("end", () =>
        resolve({ status: res.statusCode, body: Buffer.concat(chunks).toString("utf8") }),
      );
      res.on("error", () => resolve({ status: 0, body: "" }));
    });
    req.on("error", (error) => resolve({ status: 0, body: String(error.message) }));
    req.end(body);
  });
}

/** Kept-alive connections, from `localAddress` (a loopback address of another client) if given. */
export const keepAlive = (sockets, localAddress) =>
  new Agent({ keepAlive: true, maxSockets: sockets, ...(localAddress ? { localAddress } : {}) });

export const json = (value) => ({
  headers: { "content-type": "application/json" },
  body: JSON.stringify(value),
});

export async function signIn(url, agent) {
  const reply = await send(`${url}/api/login`, {
    method: "POST",
    agent,
    ...json({ email_mobile: OFFICER.mobile, password: OFFICER.password }),
  });
  if (reply.status !== 200) throw new Error(`sign-in failed: ${reply.status} ${reply.body}`);
  return JSON.parse(reply.body).data.token;
}

export async function getJson(url, token, agent) {
  const reply = await send(url, { headers: { authorization: `Bearer ${token}` }, agent });
  if (reply.status !== 200) throw new Error(`${url}: ${reply.status} ${reply.body}`);
  return JSON.parse(reply.body);
}

/** The demo officer's open applications of today and tomorrow. */
export async function openApplications(url, token, agent) {
  const ids = [];
  for (const day of ["today", "tomorrow"]) {
    const list = await getJson(`${url}/api/inspection/school-list/${day}`, token, agent);
    for (const school of list.data.schools)
      if (school.inspection_status === "pending") ids.push(school.id);
  }
  return ids;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG of noise from `seed`: it hardly compresses, so its size follows its pixels. */
export function noisePng(width, height, seed) {
  let state = seed >>> 0 || 1;
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let i = 0; i < raw.length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    raw[i] = i % (width * 3 + 1) === 0 ? 0 : state & 0xff;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 1 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** A multipart body with the application id and one photo, as the app sends it. */
export function photoForm(id, png) {
  const boundary = `----bench${Math.random().toString(16).slice(2)}`;
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="id"\r\n\r\n${id}\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="images[]"; filename="screenshot1.png"\r\n\r\n`,
    ),
    png,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { headers: { "content-type": `multipart/form-data; boundary=${boundary}` }, body };
}

/** An address-verification body whose remark carries `mark`. */
export function addressBody(id, mark) {
  const answer = (remark) => ({ status: 1, remark });
  return {
    id,
    school_address: answer(mark),
    transactional_address: answer(""),
    address_mentioned_in_government_approval_document: answer(""),
    status: 1,
  };
}
