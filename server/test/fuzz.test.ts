/*
 * Sends seeded random requests, 400 for each of three seeds, to the server's endpoints and checks
 * that it stays well behaved. A generator picks an endpoint, then a path, credentials and a body
 * that may be valid, slightly broken or plain rubbish. The server, the token and the application
 * ids are set up once and shared by the seeds, so state left by one seed is there for the next. A
 * snapshot of the second officer's rows and photo files, taken before and after each seed, shows
 * whether anything foreign was touched.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  addressBody,
  areaBody,
  attendanceBody,
  basicInfoBody,
  documentBody,
  stepBody,
} from "../db/sampleBodies";
import { PHOTO_CATEGORIES, STEP_NUMBERS, stepKey, stepSection } from "../db/sections";
import { samplePhoto } from "../lib/pictures";
import { DEMO_OFFICER, PASSWORD, SECOND_OFFICER, TestServer, multipart } from "./helpers";

/** Deterministic random choices, so that a failing run can be repeated. */
function random(seed: number) {
  // The state is held as an unsigned 32-bit number; `>>> 0` wraps the seed and every later sum
  // back into that range.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1. `int(n)` therefore yields 0
    // to n - 1, and `pick` cannot run past the end of a list that has items.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)]!;
  return { next, int, pick };
}
type Random = ReturnType<typeof random>;

/**
 * Used as values, as keys and as path parts. The demo officer's real mobile number and password
 * are among them, so random bodies can also carry values that the server accepts.
 */
const STRINGS = [
  "",
  " ",
  "0",
  "1",
  "-1",
  "abc",
  "null",
  "true",
  "١٢٣",
  "शाळा",
  "'; DROP TABLE sections; --",
  "../../etc/passwd",
  "%00",
  "\u0000",
  "x".repeat(5000),
  "2712",
  DEMO_OFFICER.mobile,
  PASSWORD,
  "123456",
];

function json(r: Random, depth = 0): unknown {
  // Cases 0 to 5 are scalars and 6 to 8 nest. At depth 3 only the scalars remain, which is what
  // ends the recursion.
  switch (r.int(depth > 2 ? 6 : 9)) {
    case 0:
      return null;
    case 1:
      return r.next() < 0.5;
    case 2:
      // -2147483649 and 2147483648 lie one step outside the signed 32-bit range, and 1.5 is a
      // number but not a whole one.
      return r.pick([0, 1, -1, 2, 1.5, 1e308, -2147483649, 2147483648, Number.MAX_SAFE_INTEGER]);
    case 3:
      return r.pick(STRINGS);
    case 4:
      return r.int(300);
    case 5:
      return r.pick(["{}", "[]", "__proto__"]);
    case 6:
      return Array.from({ length: r.int(4) }, () => json(r, depth + 1));
    case 7:
      return {
        __proto__: { polluted: true },
        constructor: { prototype: 1 },
        [r.pick(STRINGS)]: json(r, depth + 1),
      };
    default:
      // Real field names are mixed with odd strings, so some objects get past a check for known
      // keys and reach the checks on values. When a name is drawn twice, the later value stays.
      return Object.fromEntries(
        Array.from({ length: r.int(5) }, () => [
          r.pick(["id", "status", "remark", "otp", "day", "keyword", ...STRINGS]),
          json(r, depth + 1),
        ]),
      );
  }
}

/** A valid body with one part broken: a value replaced, a key dropped or an unknown key added. */
function mutate(r: Random, body: Record<string, unknown>): unknown {
  // The copy is deep because case 3 writes into a nested object, which a shallow copy would still
  // share with the given body.
  const copy: Record<string, unknown> = structuredClone(body);
  const keys = Object.keys(copy);
  const key = r.pick(keys);
  // One draw in five falls to the default and leaves the body intact. Case 3 does the same when
  // the picked value is a scalar, an array or an empty object.
  switch (r.int(5)) {
    case 0:
      copy[key] = json(r);
      break;
    case 1:
      delete copy[key];
      break;
    case 2:
      copy[r.pick(STRINGS)] = json(r);
      break;
    case 3: {
      const inner = copy[key];
      if (inner && typeof inner === "object" && !Array.isArray(inner)) {
        const innerKeys = Object.keys(inner);
        if (innerKeys.length) (inner as Record<string, unknown>)[r.pick(innerKeys)] = json(r);
      }
      break;
    }
    default:
      return copy;
  }
  return copy;
}

/**
 * Paths and bodies are functions, so each request draws its own path and puts in the application
 * id chosen for it. An endpoint without `body` gets random JSON or malformed text instead of a
 * sample, and `multipart` makes it get forms only.
 */
interface Endpoint {
  method: "GET" | "POST";
  path: (r: Random, ids: Ids) => string;
  body?: (id: number) => Record<string, unknown>;
  multipart?: boolean;
}

/**
 * `own` belongs to the signed-in officer and `foreign` to the second one, whose data must stay as
 * it is.
 */
interface Ids {
  own: number;
  foreign: number;
}

/**
 * "1.0" and "1e2" are numbers to a loose parser though not plain digits, the run of twenty nines
 * is beyond exact integers, and "%E0%A4%A" ends in an incomplete escape that cannot be decoded.
 */
const idText = (r: Random, ids: Ids) =>
  r.pick([
    String(ids.own),
    String(ids.foreign),
    "0",
    "-5",
    "abc",
    "1.0",
    "1e2",
    "99999999999999999999",
    "%20",
    "%E0%A4%A",
    "..%2F..",
    encodeURIComponent(r.pick(STRINGS)),
  ]);
/**
 * "%2e%2e" is an encoded "..", and the last choice leaves the segment empty, which gives paths
 * with two slashes in a row or a slash at the end.
 */
const segment = (r: Random) =>
  r.pick([
    "x",
    "today",
    "ramp",
    "step_05",
    "step-05",
    "%2e%2e",
    encodeURIComponent(r.pick(STRINGS)),
    "",
  ]);

const ENDPOINTS: Endpoint[] = [
  {
    method: "POST",
    path: () => "/api/login",
    body: () => ({ email_mobile: DEMO_OFFICER.mobile, password: "wrong" }),
  },
  { method: "POST", path: () => "/api/forgot-password", body: () => ({ mobile: "9000000001" }) },
  {
    method: "POST",
    path: () => "/api/reset-password",
    body: () => ({
      mobile: DEMO_OFFICER.mobile,
      otp: "000000",
      password: "a",
      confirm_password: "a",
    }),
  },
  { method: "POST", path: () => "/api/inspection/profile/update", multipart: true },
  {
    method: "POST",
    path: () => "/api/inspection/profile/password-update",
    // The sample names a current password other than the one the server was started with, so sent
    // unchanged it does not fit the officer's account.
    body: () => ({ id: 1, current_password: "wrong", new_password: "b", confirm_password: "b" }),
  },
  { method: "GET", path: () => "/api/inspection/activities" },
  {
    method: "GET",
    // `segment(r)` is evaluated even when another item is picked, so it uses up draws either way.
    // Adding, removing or reordering draws anywhere changes every later choice of a seed.
    path: (r) =>
      `/api/inspection/school-list/${r.pick(["today", "yesterday", "tomorrow", segment(r)])}`,
  },
  {
    method: "POST",
    path: () => "/api/inspection/school-search",
    body: () => ({ day: "today", keyword: "27" }),
  },
  { method: "GET", path: (r, ids) => `/api/inspection/all-step-complete-or-not/${idText(r, ids)}` },
  { method: "GET", path: (r, ids) => `/api/inspection/applications-details/${idText(r, ids)}` },
  { method: "POST", path: () => "/api/inspection/final-submission", body: (id) => ({ id }) },
  {
    method: "POST",
    path: () => "/api/inspection/final-submission-verify",
    body: (id) => ({ id, otp: "123456" }),
  },
  { method: "POST", path: () => "/api/inspection/address-verification", body: addressBody },
  {
    method: "POST",
    path: () => "/api/inspection/document-verification",
    body: (id) => documentBody(id, "granted"),
  },
  { method: "GET", path: (r, ids) => `/api/inspection/basic-info-verification/${idText(r, ids)}` },
  { method: "POST", path: () => "/api/inspection/basic-info-verification", body: basicInfoBody },
  {
    method: "POST",
    path: () => "/api/inspection/actual-attendance-verification",
    body: (id) => attendanceBody(id, 4),
  },
  { method: "GET", path: (r, ids) => `/api/inspection/area-verification/${idText(r, ids)}` },
  { method: "POST", path: () => "/api/inspection/area-verification", body: areaBody },
  { method: "GET", path: (r, ids) => `/api/inspection/facilities-step-complete/${idText(r, ids)}` },
  {
    method: "GET",
    path: (r, ids) =>
      `/api/inspection/facilities/${r.pick([stepKey(r.pick(STEP_NUMBERS)), segment(r)])}/${idText(r, ids)}`,
  },
  ...STEP_NUMBERS.map((n): Endpoint => ({
    method: "POST",
    path: () => `/api/inspection/facilities/${stepSection(n)}`,
    body: (id) => stepBody(id, n),
  })),
  { method: "GET", path: (r, ids) => `/api/inspection/upload-image/${idText(r, ids)}` },
  {
    method: "POST",
    path: (r) => `/api/inspection/upload-image/${r.pick([...PHOTO_CATEGORIES, segment(r)])}`,
    multipart: true,
  },
  {
    method: "POST",
    path: () => "/api/inspection/inspection-officer-should-attach",
    body: (id) => ({ id }),
  },
  {
    method: "POST",
    path: (r) =>
      `/api/inspection/delete-image/${r.pick([...PHOTO_CATEGORIES, segment(r)])}/${r.pick(["0", "1", "-1", "a", "999999999", segment(r)])}`,
    body: (id) => ({ id }),
  },
  {
    method: "GET",
    // "1e400" has the form of a number but overflows to Infinity, so a check for NaN alone would
    // let it through.
    path: (r) =>
      `/api/geocode/reverse?lat=${encodeURIComponent(String(json(r)))}&lon=${r.pick(["73.8", "x", "", "1e400"])}&format=${r.pick(["json", "xml", ""])}`,
  },
  {
    method: "GET",
    path: (r) =>
      `/tiles/${r.pick(["0", "5", "30", "x"])}/${r.pick(["0", "3", "-1", "99999999999"])}/${r.pick(["0.png", "1.png", "x.png", "0", segment(r)])}`,
  },
  { method: "GET", path: (r) => `/files/documents/${segment(r)}.pdf` },
  {
    method: "GET",
    path: (r, ids) =>
      `/files/photos/${idText(r, ids)}/${r.pick([...PHOTO_CATEGORIES, segment(r)])}/${segment(r)}`,
  },
  { method: "GET", path: (r) => `/files/profile/${segment(r)}` },
  { method: "GET", path: (r) => `/${segment(r)}/${segment(r)}` },
];

let server: TestServer;
let token: string;
let ids: Ids;

/** Everything that belongs to the second officer, files on disk included. */
function foreignSnapshot() {
  const db = server.store.db;
  // Each query passed here must have exactly one placeholder, which takes the second officer's id.
  const rows = (sql: string) => db.prepare(sql).all(SECOND_OFFICER.id);
  // Only applications with a photo row are listed, because `readdirSync` throws for a folder that
  // does not exist. A photo row added to another application still shows, both in `photos` and as
  // a longer `files` list.
  const photoDirs = rows(
    "SELECT DISTINCT application_id AS id FROM photos p JOIN applications a ON a.id = p.application_id WHERE a.officer_id = ?",
  ) as { id: number }[];
  return {
    officer: rows("SELECT * FROM officers WHERE id = ?"),
    tokens: rows("SELECT * FROM tokens WHERE officer_id = ?"),
    otps: rows("SELECT * FROM otps WHERE officer_id = ?"),
    applications: rows("SELECT * FROM applications WHERE officer_id = ?"),
    sections: rows(
      "SELECT s.* FROM sections s JOIN applications a ON a.id = s.application_id WHERE a.officer_id = ? ORDER BY s.id",
    ),
    photos: rows(
      "SELECT p.* FROM photos p JOIN applications a ON a.id = p.application_id WHERE a.officer_id = ? ORDER BY p.id",
    ),
    files: photoDirs.map(({ id }) =>
      readdirSync(join(server.store.files.uploadsDir, "photos", String(id)), {
        recursive: true,
      }).sort(),
    ),
  };
}

beforeAll(async () => {
  server = await TestServer.start();
  token = await server.login();
  const foreign = server.foreignIds();
  // Without this the second officer might have no photos or sections, and an unchanged snapshot
  // would prove little.
  server.store.completeApplication(foreign[0]!); // photos and sections on disk to guard
  ids = { own: await server.freshApplication(token), foreign: foreign[0]! };
});
afterAll(() => server.close());

function request(r: Random, endpoint: Endpoint) {
  // About one request in twenty uses a method other than the endpoint's own; since it is not GET,
  // it also gets a body below, even on a GET endpoint.
  const method = r.next() < 0.05 ? r.pick(["PUT", "DELETE", "PATCH"] as const) : endpoint.method;
  const url = endpoint.path(r, ids);
  // A single draw splits three ways: below 0.8 the valid token, from 0.8 to 0.9 a malformed or
  // unknown credential, above that no header at all.
  const auth = r.next();
  const headers: Record<string, string> = {};
  if (auth < 0.8) headers.authorization = `Bearer ${token}`;
  else if (auth < 0.9)
    headers.authorization = r.pick([
      "Bearer null",
      "Bearer",
      "Basic abc",
      `Bearer ${"A".repeat(43)}`,
      token,
    ]);
  let payload: string | Buffer | undefined;
  if (method !== "GET") {
    // `own` is listed twice, so a third of the bodies name the second officer's application while
    // the token is usually the first officer's.
    const id = r.pick([ids.own, ids.own, ids.foreign]);
    // Of ten values, 0 sends a form, 1 a valid sample, 2 to 5 a mutated sample, 6 and 7 random
    // JSON, 8 and 9 malformed or mislabelled text. Without a sample body, 1 to 5 fall through to
    // random JSON.
    const kind = r.int(10);
    if (endpoint.multipart || kind === 0) {
      const fields: Record<string, string> = {};
      // Each field is present four times in five, and then holds the application id in 60% of
      // cases, so that many forms get as far as the file.
      for (const name of ["id", "name", "designation", "phone", r.pick(STRINGS)])
        if (r.next() < 0.8) fields[name] = r.next() < 0.6 ? String(id) : String(json(r));
      const files =
        r.next() < 0.7
          ? [
              {
                name: r.pick(["images[]", "image", "images", "x"]),
                filename: r.pick(["a.png", "", "../../x.png"]),
                bytes: r.next() < 0.6 ? samplePhoto(r.int(8)) : Buffer.from(r.pick(STRINGS)),
              },
            ]
          : [];
      const form = multipart(fields, files);
      // One form in ten is cut at a random byte, so its closing boundary is missing and the parser
      // meets the end of input early.
      payload =
        r.next() < 0.1 ? form.payload.subarray(0, r.int(form.payload.length)) : form.payload;
      // A content type without its boundary gives the parser nothing to split the parts by.
      headers["content-type"] =
        r.next() < 0.9 ? form.headers["content-type"] : "multipart/form-data";
    } else if (kind < 6 && endpoint.body) {
      payload = JSON.stringify(kind === 1 ? endpoint.body(id) : mutate(r, endpoint.body(id)));
      headers["content-type"] = "application/json";
    } else if (kind < 8) {
      payload = JSON.stringify(json(r));
      headers["content-type"] = r.pick(["application/json", "application/json; charset=utf-8"]);
    } else {
      // The last text repeats a key; `JSON.parse` accepts that and keeps the later value, here 2.
      payload = r.pick([
        "{",
        "[1,",
        "not json",
        "",
        "\u0000\u0001",
        "a=1&b=2",
        '{"id": 1, "id": 2}',
      ]);
      headers["content-type"] = r.pick([
        "application/json",
        "text/plain",
        "application/x-www-form-urlencoded",
        "application/octet-stream",
      ]);
    }
  }
  return { method, url, headers, payload };
}

describe("fuzzing every endpoint", () => {
  it.each([1, 2, 3])(
    "never answers 500 and never touches another officer's data (seed %i)",
    async (seed) => {
      // Taken anew for each seed, so a difference is blamed on the seed that caused it.
      const before = foreignSnapshot();
      const r = random(seed);
      const failures: string[] = [];
      for (let i = 0; i < 400; i++) {
        const endpoint = r.pick(ENDPOINTS);
        const call = request(r, endpoint);
        const reply = await server.app.inject(call);
        // Any other code counts as a failure, so besides 500 a 403 or 405 would be reported too.
        const ok = [200, 400, 401, 404, 422, 429].includes(reply.statusCode);
        let envelope = true;
        // Only refusals under /api/ must have the JSON form with `status` false and a non-empty
        // message; successes, tiles and files are judged by status code alone.
        if (call.url.startsWith("/api/") && reply.statusCode !== 200) {
          try {
            const body = JSON.parse(reply.body) as { status?: unknown; message?: unknown };
            envelope =
              body.status === false && typeof body.message === "string" && body.message.length > 0;
          } catch {
            envelope = false;
          }
        }
        // Failures are collected instead of thrown at once, so one run lists every bad request
        // with its method, path and the start of the answer.
        if (!ok || !envelope)
          failures.push(
            `${call.method} ${call.url} -> ${reply.statusCode} ${reply.body.slice(0, 200)}`,
          );
      }
      expect(failures).toEqual([]);
      // Catches errors that were logged although the client got an acceptable answer.
      expect(server.logs.filter((line) => line.startsWith("error"))).toEqual([]);
      expect(foreignSnapshot()).toEqual(before);
      // After all the rubbish the server must still work, and the first officer's token must still
      // be valid.
      expect((await server.get("/api/inspection/activities", token)).status).toBe(200);
    },
  );
});
