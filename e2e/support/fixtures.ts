import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test as base, expect } from "@playwright/test";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../../server/app";
import type { Flags } from "../../server/db/inspections";
import { DEMO_OFFICER, SECOND_OFFICER } from "../../server/db/seed";
import { PHOTO_CATEGORIES, sectionName, type PhotoCategory } from "../../server/db/sections";
import { DAYS, dayKey, type Day } from "../../server/lib/dates";
import { TILE_COLORS } from "../../server/lib/pictures";
import { E2E_DIST } from "../global-setup";

const PASSWORD = "demo1234";

export interface DemoOfficer {
  id: number;
  mobile: string;
  email: string;
  password: string;
}

/** One assignment of the school list. `id` is the application id the app sends everywhere. */
export interface DemoSchool {
  id: number;
  schoolId: number;
  name: string;
  udise: string;
  type: "granted" | "non-granted";
  /** "pending" or "completed". */
  inspectionStatus: string;
  /** Completion of the seven sections, as the hub reads them. */
  flags: Flags;
}

export interface Demo {
  /** Base address of the running server (app at "/", API at "/api"). */
  url: string;
  /** The demo officer (mobile 9876543210); every test signs in as him unless it says otherwise. */
  officer: DemoOfficer;
  /** A second officer; his schools must stay out of reach of the first. */
  otherOfficer: DemoOfficer;
  /** The server instance (for `inject` or its `store`). */
  server: FastifyInstance;
  /** Every line the server logged so far. */
  logs: readonly string[];
  /**
   * The POSTs of the officer's work under /api/inspection the server answered (the registration of
   * the phone's key that signs the photos left out), in order: the path below /api, the
   * `Idempotency-Key` sent, the status, and whether the answer was a kept one (a replay).
   */
  posts: readonly ReceivedPost[];
  /**
   * The code of the newest "OTP for <mobile>: <code>" line that no earlier call returned; waits up to
   * `timeoutMs` (5 s) for one to appear. Call it after the action that sends the OTP.
   */
  otpFor(mobile: string, timeoutMs?: number): Promise<string>;
  /**
   * The last request body the server stored for a section of an application, parsed; undefined when none.
   * Sections: "address-verification", "document-verification", "basic-info-verification",
   * "actual-attendance-verification", "area-verification", "step-01" to "step-14" (or "step_01"),
   * "inspection-officer-should-attach"; the flag names ("addressVerify", ...) work too.
   */
  storedBody(section: string, applicationId: number): unknown;
  /** The officer's schools of a day, in list order. */
  schools(day?: Day, officerId?: number): DemoSchool[];
  /** The demo officer's schools of today. */
  todaySchools(): DemoSchool[];
  /** A school by application id. */
  school(applicationId: number): DemoSchool;
  /** A pending school of the demo officer with nothing saved and no photo, today if there is one (else tomorrow). */
  freshSchool(type?: DemoSchool["type"]): DemoSchool;
  /**
   * A pending school whose seven sections are all complete: the seeded one of today, or the given
   * application after valid answers were saved in all its sections (and a photo in every category).
   */
  completeSchool(applicationId?: number): DemoSchool;
  /** A school of the other officer (404 for the demo officer). */
  foreignSchool(): DemoSchool;
  /** Completion flags of an application. */
  flags(applicationId: number): Flags;
  /** Photo URLs per category (root-relative), in board order. */
  photos(applicationId: number): Record<PhotoCategory, string[]>;
  /** A fresh bearer token for API calls of the test itself. */
  tokenFor(officer?: DemoOfficer): string;
  /** Moves the server's clock on (for example past the 10-minute OTP lifetime). */
  advanceClock(ms: number): void;
  /** RGB colours of the placeholder map tiles: land, grid, park, road, roadEdge, mainRoad, mainRoadEdge. */
  tileColors: typeof TILE_COLORS;
}

export interface ReceivedPost {
  path: string;
  key: string | undefined;
  status: number;
  replayed: boolean;
}

export const test = base.extend<{ demo: Demo }>({
  // A fresh demo server per test: in-memory database, own uploads folder, the built app from E2E_DIST.
  // eslint-disable-next-line no-empty-pattern
  demo: async ({}, provide) => {
    const uploadsDir = mkdtempSync(join(tmpdir(), "demo-e2e-uploads-"));
    const logs: string[] = [];
    // Called after each new line, by whoever waits for one.
    const onLog = new Set<() => void>();
    let offsetMs = 0;
    const server = await buildServer({
      dbPath: ":memory:",
      uploadsDir,
      staticDir: E2E_DIST,
      demoPassword: PASSWORD,
      log: (line) => {
        logs.push(line);
        for (const wake of [...onLog]) wake();
      },
      now: () => new Date(Date.now() + offsetMs),
    });
    const posts: ReceivedPost[] = [];
    server.addHook("onResponse", async (request, reply) => {
      if (request.method !== "POST" || !request.url.startsWith("/api/inspection/")) return;
      if (request.url === "/api/inspection/device-key") return;
      const key = request.headers["idempotency-key"];
      posts.push({
        path: request.url.slice("/api".length),
        key: typeof key === "string" ? key : undefined,
        status: reply.statusCode,
        replayed: reply.getHeader("idempotent-replayed") === "true",
      });
    });
    const url = await server.listen({ host: "127.0.0.1", port: 0 });
    const { store } = server;
    const returned = new Set<number>();

    const toSchool = (id: number): DemoSchool => {
      const app = store.inspections.byId(id);
      if (!app) throw new Error(`no application ${id}`);
      const school = store.inspections.school(app.school_id);
      return {
        id: app.id,
        schoolId: school.id,
        name: school.school_name,
        udise: school.udise_no,
        type: app.type as DemoSchool["type"],
        inspectionStatus: app.inspection_status,
        flags: store.inspections.flags(app.id),
      };
    };
    const schools = (day: Day = "today", officerId: number = DEMO_OFFICER.id) =>
      store.inspections
        .forDay(officerId, dayKey(store.now(), DAYS[day]))
        .map((a) => toSchool(a.id));
    const untouched = (s: DemoSchool) =>
      s.inspectionStatus === "pending" &&
      store.inspections.savedSections(s.id).size === 0 &&
      Object.values(store.files.photos(s.id)).every((list) => list.length === 0);

    const demo: Demo = {
      url,
      officer: {
        id: DEMO_OFFICER.id,
        mobile: DEMO_OFFICER.mobile,
        email: DEMO_OFFICER.email,
        password: PASSWORD,
      },
      otherOfficer: {
        id: SECOND_OFFICER.id,
        mobile: SECOND_OFFICER.mobile,
        email: SECOND_OFFICER.email,
        password: PASSWORD,
      },
      server,
      logs,
      posts,
      async otpFor(mobile, timeoutMs = 5000) {
        const prefix = `OTP for ${mobile}: `;
        const deadline = Date.now() + timeoutMs;
        for (;;) {
          for (let i = logs.length - 1; i >= 0; i--) {
            if (returned.has(i) || !logs[i]!.startsWith(prefix)) continue;
            returned.add(i);
            for (let j = 0; j < i; j++) if (logs[j]!.startsWith(prefix)) returned.add(j);
            return logs[i]!.slice(prefix.length);
          }
          const left = deadline - Date.now();
          if (left <= 0) throw new Error(`no new OTP for ${mobile} within ${timeoutMs} ms`);
          // The next line the server logs, or the deadline.
          await new Promise<void>((resolve) => {
            const done = () => {
              clearTimeout(timer);
              onLog.delete(done);
              resolve();
            };
            const timer = setTimeout(done, left);
            onLog.add(done);
          });
        }
      },
      storedBody(section, applicationId) {
        const name = sectionName(section);
        if (!name) throw new Error(`unknown section "${section}"`);
        const row = store.inspections.section(applicationId, name);
        return row ? (JSON.parse(row.body) as unknown) : undefined;
      },
      schools,
      todaySchools: () => schools("today"),
      school: toSchool,
      freshSchool(type) {
        const found = [...schools("today"), ...schools("tomorrow")].find(
          (s) => untouched(s) && (!type || s.type === type),
        );
        if (!found) throw new Error(`no fresh ${type ?? ""} school left`);
        return found;
      },
      completeSchool(applicationId) {
        if (applicationId !== undefined) {
          store.completeApplication(applicationId);
          return toSchool(applicationId);
        }
        const found = schools("today").find(
          (s) =>
            s.inspectionStatus === "pending" && Object.values(s.flags).every((flag) => flag === 1),
        );
        if (!found) throw new Error("no complete school left today");
        return found;
      },
      foreignSchool: () => schools("today", SECOND_OFFICER.id)[0]!,
      flags: (applicationId) => store.inspections.flags(applicationId),
      photos(applicationId) {
        const files = store.files.photos(applicationId);
        return Object.fromEntries(
          PHOTO_CATEGORIES.map((c) => [
            c,
            files[c].map((file) => store.urls.photo(applicationId, c, file)),
          ]),
        ) as Record<PhotoCategory, string[]>;
      },
      tokenFor: (officer = demo.officer) => store.accounts.createToken(officer.id),
      advanceClock(ms) {
        offsetMs += ms;
      },
      tileColors: TILE_COLORS,
    };
    await provide(demo);
    await server.close();
    rmSync(uploadsDir, { recursive: true, force: true });
  },
  baseURL: async ({ demo }, provide) => {
    await provide(demo.url);
  },
});

export { expect };
