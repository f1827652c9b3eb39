/*
 * Runs checkContract over real HTTP against a demo server started in this process, first untouched
 * and then with single answers altered on their way back, to show that each deviation surfaces in
 * the row it belongs to. The server, its base URL and its uploads directory are set up once and
 * shared, so answers saved by a run with write stay in the in-memory database for later cases. The
 * log of sent requests starts afresh before each case. The last block starts the command itself as
 * a child process, to check its exit code and output.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildServer } from "../../server/app";
import { DEMO_OFFICER } from "../../server/db/seed";
import { SECTIONS, stepSection } from "../../server/db/sections";
import type { Row } from "./api";
import { checkContract } from "./checkContract";

/**
 * Seeds the demo account and signs in to it. The check also tries this text with "-wrong"
 * appended, so a body filter of "-wrong" hits the refused sign-in, while the password with its
 * closing quote hits the real one.
 */
const PASSWORD = "contract-password";
let server: FastifyInstance;
let baseUrl: string;
let uploadsDir: string;

/** Every request the check sent: method and path. */
let sent: string[];

/** An answer changed on its way back to the check, as a server that breaks the contract would answer. */
interface Tamper {
  method: "GET" | "POST";
  path: RegExp;
  /** Only requests whose body contains this text. */
  bodyHas?: string;
  /** Edits the decoded JSON body in place. */
  edit?: (body: Loose) => void;
  /** Replaces the answer. */
  answer?: () => Response;
}
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- bodies of any shape, edited by the cases
type Loose = any;

/**
 * Wraps the global fetch for one run. The request is logged before any tamper applies, so an
 * answer made up here still counts as sent, and requests that no tamper matches go to the server
 * unchanged.
 */
function recordingFetch(tampers: Tamper[] = []): typeof fetch {
  return async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    // The method is read from init alone; a call without one counts as GET, which is fetch's own
    // default for a plain URL.
    const method = (init?.method ?? "GET") as Tamper["method"];
    sent.push(`${method} ${url.pathname}`);
    // The first match wins, so two tampers for the same request do not add up. A request without a
    // body is compared as empty text.
    const tamper = tampers.find(
      (t) =>
        t.method === method &&
        t.path.test(url.pathname) &&
        (t.bodyHas === undefined || String(init?.body ?? "").includes(t.bodyHas)),
    );
    // A replaced answer returns before the real fetch, so the server neither sees the request nor
    // changes its data.
    if (tamper?.answer) return tamper.answer();
    const response = await fetch(input, init);
    // Checked before the body is read: a body can be read once, and the check still needs it when
    // the answer passes through.
    if (!tamper?.edit || !response.ok) return response;
    const body: Loose = await response.json();
    tamper.edit(body);
    // The original body is used up by now, so a new response carries the edited one. The status is
    // kept; the other headers of the original are not.
    return Response.json(body, { status: response.status });
  };
}

const run = (options: { write?: boolean; tampers?: Tamper[] } = {}) =>
  checkContract({
    baseUrl,
    login: DEMO_OFFICER.mobile,
    password: PASSWORD,
    write: options.write,
    fetch: recordingFetch(options.tampers),
  });

/**
 * Throws instead of returning undefined, so a renamed check fails with the list of names that do
 * exist.
 */
const row = (rows: Row[], check: string) => {
  const found = rows.find((r) => r.check === check);
  if (!found) throw new Error(`no row "${check}" in ${rows.map((r) => r.check).join(", ")}`);
  return found;
};
/**
 * Wider than failures: notes and skipped checks count here too, so an empty result means that
 * every row passed.
 */
const notPassing = (rows: Row[]) => rows.filter((r) => r.result !== "pass");
const failures = (rows: Row[]) => rows.filter((r) => r.result === "fail");

beforeAll(async () => {
  uploadsDir = mkdtempSync(join(tmpdir(), "contract-uploads-"));
  server = await buildServer({
    dbPath: ":memory:",
    uploadsDir,
    demoPassword: PASSWORD,
    log: () => {},
    // Every run of the check tries one wrong password: more runs than the server allows in 15 minutes.
    settings: { signInLimitPerAccount: 1000 },
  });
  // Port 0 lets the system pick a free port, so the address is known only once listen has
  // resolved.
  baseUrl = `${await server.listen({ host: "127.0.0.1", port: 0 })}/api`;
});
// The server closes first, so that nothing is still using the directory when it is removed.
afterAll(async () => {
  await server.close();
  rmSync(uploadsDir, { recursive: true, force: true });
});
beforeEach(() => {
  sent = [];
});

describe("checkContract", () => {
  it("finds the demo server in line with the contract, and reads without saving anything", async () => {
    const rows = await run();
    expect(notPassing(rows)).toEqual([]);
    // Pins the seeded data as well: the school picked without write has answers in all 14 steps.
    expect(row(rows, "saved facilities steps").detail).toBe("14 steps read, 14 with answers");
    // A set, because sign-in and school search are each posted twice. Any saving request would add
    // an entry and break the equality.
    const posts = new Set(sent.filter((r) => r.startsWith("POST")));
    expect(posts).toEqual(
      new Set([
        "POST /api/login",
        "POST /api/inspection/school-search",
        "POST /api/inspection/device-key",
      ]),
    );
    // Document and photo links are followed too, and they lie outside the /api base path.
    expect(sent.some((r) => r.startsWith("GET /files/"))).toBe(true);
  });

  it("with write, saves in every section of a pending school, reads each back and removes its photo", async () => {
    const rows = await run({ write: true });
    expect(notPassing(rows)).toEqual([]);
    // With write the check picks the application itself, so its id is taken from the end of the
    // request path in the row.
    const id = Number(/\/(\d+)$/.exec(row(rows, "completion flags").request)![1]);
    // The flags are read before anything is saved, so the count is still 0 after a run that saved
    // several sections.
    expect(row(rows, "completion flags").detail).toBe("0 of 7 complete");
    // Looks into the store directly, so the proof does not rest on the check's own reading back.
    const saved = server.store.inspections.savedSections(id);
    for (const section of [
      SECTIONS.address,
      SECTIONS.document,
      SECTIONS.basicInfo,
      SECTIONS.attendance,
      SECTIONS.area,
      stepSection(1),
    ])
      expect(saved.has(section), section).toBe(true);
    expect(server.store.files.photos(id).ramp).toEqual([]);
  });

  // Each case spoils one answer and names the one check that must fail, with the detail it must
  // give.
  it.each<{ name: string; tamper: Tamper; check: string; detail: RegExp }>([
    {
      name: "a count sent as a text",
      tamper: { method: "GET", path: /\/activities$/, edit: (b) => (b.data.today = "5") },
      check: "activity counts",
      detail: /^data\.today: expected an integer, found string$/,
    },
    {
      name: "a visiting date the app cannot read",
      tamper: {
        method: "GET",
        path: /\/school-list\/yesterday$/,
        edit: (b) => (b.data.schools[1].visiting_date = "05/03/2024"),
      },
      check: "school list of yesterday",
      detail: /data\.schools\[1\]\.visiting_date: unreadable date "05\/03\/2024"/,
    },
    {
      name: "an envelope whose status is a text",
      tamper: {
        method: "GET",
        path: /\/facilities-step-complete\/\d+$/,
        edit: (b) => (b.status = "true"),
      },
      check: "facilities step list",
      detail: /^envelope: status is not a boolean$/,
    },
    {
      name: "a flag other than 0 and 1",
      tamper: {
        method: "GET",
        path: /\/all-step-complete-or-not\/\d+$/,
        edit: (b) => (b.data[2].basicInfo = 2),
      },
      check: "completion flags",
      detail: /basicInfo 2/,
    },
    {
      name: "flags all in one entry, where the hub reads entry i for section i",
      tamper: {
        method: "GET",
        path: /\/all-step-complete-or-not\/\d+$/,
        // Merging keeps every flag but leaves a single entry, so data[1] is gone although no name
        // is lost.
        edit: (b) => (b.data = [Object.assign({}, ...b.data)]),
      },
      check: "completion flags",
      detail: /missing .*data\[1\]\.documentVerify/,
    },
    {
      name: "a search that ignores the keyword",
      tamper: {
        method: "POST",
        path: /\/school-search$/,
        bodyHas: '"keyword":"27',
        // The filter matches the search by number. The search before typing sends a null keyword,
        // so it is left alone and must still pass.
        edit: (b) => (b.data.schools = []),
      },
      check: "school search by UDISE number",
      detail: /lacks application \d+/,
    },
    {
      name: "a wrong password let in",
      tamper: {
        method: "POST",
        path: /\/login$/,
        bodyHas: "-wrong",
        // Without a status given, Response.json answers 200. The refusal is judged by the HTTP
        // status, so status false in the body does not rescue it.
        answer: () => Response.json({ status: false, message: "Wrong password" }),
      },
      check: "sign-in with a wrong password is refused",
      detail: /^status 200: accepted$/,
    },
    {
      name: "a base URL without the API (404 on sign-in)",
      tamper: {
        method: "POST",
        path: /\/login$/,
        bodyHas: "-wrong",
        answer: () => Response.json({ status: false, message: "Not found" }, { status: 404 }),
      },
      check: "sign-in with a wrong password is refused",
      detail: /^status 404: no sign-in at this address; the base URL looks wrong/,
    },
    {
      name: "an error page in place of the details",
      tamper: {
        method: "GET",
        path: /\/applications-details\/\d+$/,
        // Status 200 gets the page past the status check, so the unreadable body is what gets
        // reported.
        answer: () =>
          new Response("<h1>Bad gateway</h1>", {
            status: 200,
            headers: { "content-type": "text/html" },
          }),
      },
      check: "application details",
      detail: /body is not JSON \(content type "text\/html"\)/,
    },
    {
      name: "a list that fails on the server",
      tamper: {
        method: "GET",
        path: /\/school-list\/tomorrow$/,
        answer: () => Response.json({ status: false, message: "Oops" }, { status: 500 }),
      },
      check: "school list of tomorrow",
      detail: /^status 500, expected 200: "Oops"$/,
    },
    {
      name: "photo links that lead nowhere",
      tamper: {
        method: "GET",
        path: /\/upload-image\/\d+$/,
        edit: (b) => (b.data[0].ramp = [{ photo: "/files/no-such-photo.png" }]),
      },
      check: "stored photos",
      detail: /ramp \(404/,
    },
    {
      name: "a saved step answer of the wrong kind",
      tamper: {
        method: "GET",
        path: /\/facilities\/step_06\/\d+$/,
        edit: (b) => (b.data.playground = "large"),
      },
      check: "saved facilities steps",
      detail: /^step_06: data\.playground: expected an object/,
    },
  ])("reports $name", async ({ tamper, check, detail }) => {
    const rows = await run({ tampers: [tamper] });
    const found = row(rows, check);
    expect(found.result).toBe("fail");
    expect(found.detail).toMatch(detail);
    // Guards against knock-on failures. When the details cannot be read, for example, the check of
    // their document links is skipped and not failed.
    expect(failures(rows).map((r) => r.check)).toEqual([check]);
  });

  it("notes a refused sign-in whose message the app cannot show", async () => {
    const rows = await run({
      tampers: [
        {
          method: "POST",
          path: /\/login$/,
          bodyHas: "-wrong",
          // 401 is a proper refusal but not one of the statuses whose message the app shows, hence
          // a note.
          answer: () =>
            Response.json({ status: false, message: "Wrong password" }, { status: 401 }),
        },
      ],
    });
    expect(row(rows, "sign-in with a wrong password is refused")).toMatchObject({
      result: "note",
      detail: 'status 401: the app shows its own "Oops something went wrong"',
    });
    expect(failures(rows)).toEqual([]);
  });

  // Two runs against one endpoint: a 404 means it does not exist and gives a note, a 200 to an
  // empty key gives a failure.
  it("notes a server without the device-key endpoint, and fails one that takes an empty key", async () => {
    const without = await run({
      tampers: [
        {
          method: "POST",
          path: /\/device-key$/,
          answer: () => Response.json({ status: false, message: "Not found" }, { status: 404 }),
        },
      ],
    });
    expect(row(without, "device key registration").result).toBe("note");
    expect(failures(without)).toEqual([]);
    const careless = await run({
      tampers: [
        {
          method: "POST",
          path: /\/device-key$/,
          answer: () => Response.json({ status: true, message: "Registered" }),
        },
      ],
    });
    expect(failures(careless).map((r) => r.check)).toEqual(["device key registration"]);
  });

  it("skips everything after a sign-in without a token", async () => {
    const rows = await run({
      tampers: [
        {
          method: "POST",
          path: /\/login$/,
          bodyHas: `"${PASSWORD}"`,
          // The closing quote in the filter keeps the wrong-password attempt out, so that one is
          // still refused by the real server.
          edit: (b) => delete b.data.token,
        },
      ],
    });
    expect(row(rows, "sign-in")).toMatchObject({
      result: "fail",
      detail: "data.token: no access token",
    });
    const after = rows.slice(rows.indexOf(row(rows, "sign-in")) + 1);
    // Without this bound the next line would also hold for an empty list.
    expect(after.length).toBeGreaterThan(10);
    expect(after.every((r) => r.result === "skip")).toBe(true);
    // Skipped checks must not reach the network: nothing but the sign-in requests may have been
    // sent.
    expect(sent.filter((r) => !r.endsWith("/login"))).toEqual([]);
  });

  it("reports an answer read back other than it was saved", async () => {
    const rows = await run({
      write: true,
      tampers: [
        {
          method: "GET",
          path: /\/basic-info-verification\/\d+$/,
          // The edit hits each read of this section, including one where nothing is saved yet and
          // data may be null, hence the guard.
          edit: (b) => b.data && (b.data.medium = "English"),
        },
      ],
    });
    expect(row(rows, "save basic information")).toMatchObject({
      result: "fail",
      detail: "read back differs: medium",
    });
  });
});

describe("npm run contract", () => {
  it.each([
    ["no password", ["--base-url", "http://127.0.0.1:9/api", "--login", "9876543210"]],
    [
      "a base URL that is not http",
      ["--base-url", "ftp://example.org", "--login", "x", "--password", "y"],
    ],
    [
      "an unknown option",
      ["--base-url", "http://127.0.0.1:9/api", "--login", "x", "--password", "y", "--force"],
    ],
  ])("refuses %s with exit code 2 and its usage, before any request", (_name, args) => {
    // Runs the real entry point with the same Node binary. The script path is relative, so the
    // tests must start in the project root.
    const result = spawnSync(
      process.execPath,
      ["--import", "tsx", "scripts/contract/main.ts", ...args],
      {
        encoding: "utf8",
      },
    );
    expect(result.status).toBe(2);
    expect(result.stderr).toContain("Usage: npm run contract -- --base-url <url>");
    // The heading goes to stdout once the arguments are accepted, so empty output shows that the
    // run stopped before it.
    expect(result.stdout).toBe("");
  });
});
