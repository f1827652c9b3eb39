import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { inflateSync } from "node:zlib";
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { buildServer, type ServerOptions } from "../app";
import { DEMO_OFFICER, SECOND_OFFICER } from "../db/seed";
import { dayKey, localDateTime } from "../lib/dates";

export const PASSWORD = "demo1234";
export { DEMO_OFFICER, SECOND_OFFICER };

/** Answers as tests read them: any shape, checked by the assertions. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

export interface Reply {
  status: number;
  headers: Record<string, unknown>;
  body: Loose;
  raw: Buffer;
}

export interface Call {
  token?: string | null;
  body?: unknown;
  payload?: string | Buffer;
  headers?: Record<string, string>;
  /** The client's address (127.0.0.1 unless given). */
  remoteAddress?: string;
}

/**
 * How far the test clock runs ahead of the real one: it shows noon of today in the officers' zone,
 * so that moving it by minutes or hours never crosses into another day.
 */
function offsetToNoon(): number {
  const now = Date.now();
  return Date.parse(localDateTime(dayKey(new Date(now)), "12:00")) - now;
}

/** A real server on an in-memory database, with its log and a clock that tests can move. */
export class TestServer {
  logs: string[] = [];
  private offsetMs = 0;
  private frozenAt: number | undefined;
  app!: FastifyInstance;
  private uploadsDir = "";

  constructor(private readonly options: Partial<ServerOptions> = {}) {}

  static async start(options: Partial<ServerOptions> = {}): Promise<TestServer> {
    const server = new TestServer(options);
    await server.open();
    return server;
  }

  /** Builds the server afresh: empty database, log and uploads folder, the clock at noon. */
  async open(): Promise<void> {
    this.logs = [];
    this.offsetMs = offsetToNoon();
    this.frozenAt = undefined;
    this.uploadsDir = mkdtempSync(join(tmpdir(), "demo-uploads-"));
    this.app = await buildServer({
      dbPath: ":memory:",
      uploadsDir: this.uploadsDir,
      demoPassword: PASSWORD,
      log: (line) => this.logs.push(line),
      now: () => new Date((this.frozenAt ?? Date.now()) + this.offsetMs),
      ...this.options,
    });
  }

  get store() {
    return this.app.store;
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }

  /** Stops the clock: from now on only `advance` moves it. */
  freezeClock(): void {
    this.frozenAt ??= Date.now();
  }

  async close(): Promise<void> {
    await this.app.close();
    rmSync(this.uploadsDir, { recursive: true, force: true });
  }

  async call(method: "GET" | "POST", url: string, call: Call = {}): Promise<Reply> {
    const headers: Record<string, string> = { ...call.headers };
    if (call.token !== undefined) headers.authorization = `Bearer ${call.token}`;
    let payload = call.payload;
    if (call.body !== undefined) {
      payload = JSON.stringify(call.body);
      headers["content-type"] ??= "application/json";
    }
    const response = await this.app.inject({
      method,
      url,
      headers,
      payload,
      remoteAddress: call.remoteAddress,
    });
    let body: unknown;
    try {
      body = JSON.parse(response.body);
    } catch {
      body = undefined;
    }
    return {
      status: response.statusCode,
      headers: response.headers,
      body,
      raw: response.rawPayload,
    };
  }

  get(url: string, token?: string | null): Promise<Reply> {
    return this.call("GET", url, { token });
  }

  post(url: string, body: unknown, token?: string | null): Promise<Reply> {
    return this.call("POST", url, { token, body });
  }

  async login(identifier: string = DEMO_OFFICER.mobile, password = PASSWORD): Promise<string> {
    const reply = await this.post("/api/login", { email_mobile: identifier, password });
    if (reply.status !== 200)
      throw new Error(`sign-in failed: ${reply.status} ${JSON.stringify(reply.body)}`);
    return reply.body.data.token as string;
  }

  /** The code of the latest OTP line for a mobile number. */
  lastOtp(mobile: string): string | undefined {
    const line = this.logs.filter((l) => l.startsWith(`OTP for ${mobile}: `)).at(-1);
    return line?.slice(-6);
  }

  /** The officer's applications for a day, as the school list gives them. */
  async schools(token: string, day = "today"): Promise<Loose[]> {
    return (await this.get(`/api/inspection/school-list/${day}`, token)).body.data.schools;
  }

  /** An open (pending) application of today or tomorrow with nothing saved and no photo, of the given type. */
  async freshApplication(token: string, type?: "granted" | "non-granted"): Promise<number> {
    const schools = [...(await this.schools(token)), ...(await this.schools(token, "tomorrow"))];
    for (const school of schools) {
      const app = this.store.inspections.byId(school.id)!;
      const photos = Object.values(this.store.files.photos(app.id)).flat();
      if (
        school.inspection_status !== "pending" ||
        this.store.inspections.savedSections(app.id).size > 0 ||
        photos.length > 0
      )
        continue;
      if (type === undefined || app.type === type) return app.id;
    }
    throw new Error("no fresh application");
  }

  /** Ids of the second officer's applications. */
  foreignIds(): number[] {
    return this.store.db
      .prepare<[number], { id: number }>(
        "SELECT id FROM applications WHERE officer_id = ? ORDER BY id",
      )
      .all(SECOND_OFFICER.id)
      .map((r) => r.id);
  }
}

/** A test server with the demo officer's token, for the tests that act as that officer. */
export class SignedInServer extends TestServer {
  token = "";
}

/**
 * Starts a server and signs the demo officer in before the file's tests (before each test with
 * `each`), and closes it after them.
 */
export function signedInServer({ each = false } = {}): SignedInServer {
  const server = new SignedInServer();
  (each ? beforeEach : beforeAll)(async () => {
    await server.open();
    server.token = await server.login();
  });
  (each ? afterEach : afterAll)(() => server.close());
  return server;
}

/** A database file and uploads folder that outlive one server, for tests that start it again. */
export interface DataFolder {
  dbPath: string;
  uploadsDir: string;
}

/** Runs `work` with a fresh data folder and removes the folder afterwards. */
export async function withDataFolder<T>(work: (folder: DataFolder) => Promise<T>): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), "demo-data-"));
  try {
    return await work({ dbPath: join(dir, "demo.sqlite"), uploadsDir: join(dir, "uploads") });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A multipart/form-data body of text fields and files. */
export function multipart(
  fields: Record<string, string>,
  files: { name: string; filename: string; bytes: Buffer; type?: string }[] = [],
) {
  const boundary = `----demo${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields))
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  for (const file of files) {
    const type = file.type ? `Content-Type: ${file.type}\r\n` : "";
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="${file.filename}"\r\n${type}\r\n`,
      ),
    );
    chunks.push(file.bytes, Buffer.from("\r\n"));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
  };
}

/** Width, height and RGB pixel reader of a PNG written by the server (8-bit RGB, no row filters). */
export function readPng(png: Buffer) {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const idat: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString("latin1", at + 4, at + 8);
    if (type === "IDAT") idat.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const pixel = (x: number, y: number) => {
    const i = y * (width * 3 + 1) + 1 + x * 3;
    return [raw[i], raw[i + 1], raw[i + 2]];
  };
  return { width, height, colourType: png[25], pixel };
}
