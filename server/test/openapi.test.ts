/*
 * Holds the API description that the running server serves against the copy kept in docs, a fixed
 * list of endpoints and the answers the server really gives. One server is started for the whole
 * file, and its description is fetched once into `document`, which the tests and helpers read. The
 * second suite sends real requests, looks up the schema documented for the status that came back
 * and runs the body through a Fastify validator. Those requests change the server's data, so the
 * order of the calls, and of the tests that share an application, matters.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import Fastify from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  addressBody,
  areaBody,
  attendanceBody,
  basicInfoBody,
  documentBody,
  stepBody,
} from "../db/sampleBodies";
import { samplePhoto } from "../lib/pictures";
import { DOCS_PREFIX, OPENAPI_PATH } from "../openapi/openapi";
import {
  DEMO_OFFICER,
  PASSWORD,
  SECOND_OFFICER,
  TestServer,
  multipart,
  type Reply,
} from "./helpers";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the document, read as the tests need it
type Loose = any;

/**
 * Both variables are filled in beforeAll, so only code that runs inside a test or hook may read
 * them. The body of a describe runs earlier, while the tests are being collected, and would find
 * them undefined.
 */
let server: TestServer;
let document: Loose;
beforeAll(async () => {
  server = await TestServer.start();
  document = (await server.get(OPENAPI_PATH)).body;
});
afterAll(() => server.close());

/** Every operation of the document: "METHOD path". */
const operations = () =>
  Object.entries(document.paths as Record<string, Record<string, Loose>>).flatMap(([path, item]) =>
    Object.keys(item).map((method) => `${method.toUpperCase()} ${path}`),
  );

/** The app's endpoint index, as the server's document must name it. */
const INDEX = [
  "POST /api/login",
  "POST /api/forgot-password",
  "POST /api/reset-password",
  "POST /api/inspection/profile/update",
  "POST /api/inspection/profile/password-update",
  "GET /api/inspection/activities",
  "GET /api/inspection/school-list/{day}",
  "POST /api/inspection/school-search",
  "GET /api/inspection/all-step-complete-or-not/{id}",
  "GET /api/inspection/applications-details/{id}",
  "POST /api/inspection/final-submission",
  "POST /api/inspection/final-submission-verify",
  "POST /api/inspection/address-verification",
  "POST /api/inspection/document-verification",
  "GET /api/inspection/basic-info-verification/{id}",
  "POST /api/inspection/basic-info-verification",
  "POST /api/inspection/actual-attendance-verification",
  "GET /api/inspection/area-verification/{id}",
  "POST /api/inspection/area-verification",
  "GET /api/inspection/facilities-step-complete/{id}",
  "GET /api/inspection/facilities/{step}/{id}",
  "POST /api/inspection/facilities/{step}",
  "GET /api/inspection/upload-image/{id_or_category}",
  "POST /api/inspection/upload-image/{id_or_category}",
  "POST /api/inspection/inspection-officer-should-attach",
  "POST /api/inspection/delete-image/{category}/{position}",
  // Beyond the index: the phone key that signs the photos' statements.
  "POST /api/inspection/device-key",
];

describe("the OpenAPI document", () => {
  it("is kept as docs/openapi.json (npm run openapi writes it anew)", () => {
    const copy: unknown = JSON.parse(
      readFileSync(join(import.meta.dirname, "..", "..", "docs", "openapi.json"), "utf8"),
    );
    // The comparison is between parsed values, so the layout and key order of the kept file do not
    // matter, but a changed value or a reordered array does.
    expect(copy, "docs/openapi.json is out of date: run npm run openapi").toEqual(document);
  });

  it("is OpenAPI 3.1 of the app's 26 endpoints and the device key, and of nothing else", () => {
    expect(document.openapi).toBe("3.1.0");
    // Arrays are compared position by position, so INDEX has to follow the document's own order of
    // paths, and of the methods within a path. An endpoint too many fails just as a missing one
    // does.
    expect(operations()).toEqual(INDEX);
  });

  it("asks for the bearer token under /api/inspection only, and forms for the uploads", () => {
    for (const [path, item] of Object.entries(document.paths as Record<string, Loose>)) {
      for (const operation of Object.values(item as Record<string, Loose>)) {
        // An operation without a `security` entry counts as open, which is what /api/login and the
        // two password routes must be. The path is passed as the message so that a failure inside
        // the loop names its endpoint.
        expect(operation.security ?? [], path).toEqual(
          path.startsWith("/api/inspection/") ? [{ bearerAuth: [] }] : [],
        );
        // Object.keys gives strings, hence the quoted status. The loop asks this of the reads as
        // well as the writes.
        expect(Object.keys(operation.responses), path).toContain("422");
      }
    }
    // Only POST operations are looked at. The optional chaining drops paths that have no POST, no
    // request body or only a JSON one.
    const uploads = Object.entries(document.paths as Record<string, Loose>)
      .filter(([, item]) => item.post?.requestBody?.content?.["multipart/form-data"])
      .map(([path]) => path);
    expect(uploads).toEqual([
      "/api/inspection/profile/update",
      "/api/inspection/upload-image/{id_or_category}",
    ]);
    expect(document.components.securitySchemes.bearerAuth).toMatchObject({
      type: "http",
      scheme: "bearer",
    });
  });

  it("gives the photo reads and uploads one path, each operation its own parameter", () => {
    const item = document.paths["/api/inspection/upload-image/{id_or_category}"];
    // Looks in the operation's own parameter list. GET takes digits under this name and POST takes
    // a category, so a single declaration shared at path level could not describe both, and this
    // lookup would not find it.
    const parameter = (method: "get" | "post") =>
      (item[method].parameters as Loose[]).find((p) => p.in === "path");
    expect(parameter("get")).toMatchObject({
      name: "id_or_category",
      schema: { pattern: "^[0-9]+$" },
    });
    // arrayContaining asks only that "ramp" is among the categories; the enum may hold others.
    expect(parameter("post")).toMatchObject({
      name: "id_or_category",
      schema: { enum: expect.arrayContaining(["ramp"]) },
    });
  });

  it("takes request bodies from the routes' schemas, the facilities steps as one choice", () => {
    const body = (path: string) =>
      document.paths[path].post.requestBody.content["application/json"].schema;
    expect(body("/api/login").required).toEqual(["email_mobile", "password"]);
    // The alternatives stand in step order, so index 4 is step_05 and index 13 is step_14. Of
    // these two, only step_14 requires `status` as well.
    const steps = body("/api/inspection/facilities/{step}").oneOf as Loose[];
    expect(steps).toHaveLength(14);
    expect(steps[4].required).toEqual(["id", "step_05"]);
    expect(steps[13].required).toEqual(["id", "step_14", "status"]);
  });

  it("is rendered at /api/docs under the server's Content-Security-Policy", async () => {
    const page = await server.get(DOCS_PREFIX);
    expect(page.status).toBe(200);
    expect(page.headers["content-type"]).toMatch(/^text\/html/);
    // After 'self' the directive must end, by a semicolon or the end of the header. A policy such
    // as `script-src 'self' 'unsafe-inline'` would therefore not match, and the page has to work
    // with scripts from its own server alone.
    expect(page.headers["content-security-policy"]).toMatch(/script-src 'self'(;|$)/);
    const scripts = [...page.raw.toString().matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
    // Without this, a page in which the pattern finds no script tag would pass the loop below with
    // nothing checked.
    expect(scripts.length).toBeGreaterThan(0);
    for (const src of scripts) {
      // The source may be relative, so it is resolved as a browser would do it; the host is a
      // placeholder and only the path is used. With a page at /api/docs, `./static/a.js` becomes
      // /api/static/a.js, because the last segment is replaced.
      const script = await server.get(new URL(src!, `http://x${DOCS_PREFIX}`).pathname);
      expect(script.status, src).toBe(200);
    }
    expect((await server.get(`${DOCS_PREFIX}/json`)).body).toEqual(document);
  });
});

/**
 * Fastify's defaults would convert types and strip extra properties before judging a body, which
 * would hide differences from the schema. With both turned off, "5" does not pass for a number and
 * an undocumented property is reported where the schema forbids it. allErrors puts every fault
 * into the message instead of the first one.
 */
const VALIDATOR_OPTIONS = {
  ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: true } },
} as const;

/** The documented schema of an answer, by status, with the components' $refs put in place. */
function schemaOf(method: string, path: string, status: number): Loose {
  // An unknown path, method or status ends in the error below, so an answer with an undocumented
  // status fails its test before any body is compared.
  const response = document.paths[path]?.[method.toLowerCase()]?.responses?.[status];
  if (!response) throw new Error(`${method} ${path} documents no ${status} answer`);
  // References are replaced by what they point to because the schema goes to a separate Fastify
  // instance that does not know the document's components. A component that refers back to itself
  // would make this recurse without end. Keys that stand beside a $ref are dropped.
  const resolve = (schema: Loose): Loose => {
    if (Array.isArray(schema)) return schema.map(resolve);
    // null needs its own check, since its typeof is "object" and Object.entries would throw on it.
    if (schema === null || typeof schema !== "object") return schema;
    if (typeof schema.$ref === "string")
      return resolve(document.components.schemas[schema.$ref.replace("#/components/schemas/", "")]);
    return Object.fromEntries(Object.entries(schema).map(([key, value]) => [key, resolve(value)]));
  };
  // Only JSON answers can be looked up here; a response documented without application/json
  // content makes this line throw.
  return resolve(response.content["application/json"].schema);
}

/** The complaint of the validator the server checks requests with (Fastify's, set up alike), or undefined. */
async function complaintOf(schema: Loose, body: unknown): Promise<string | undefined> {
  // The answer is sent as the request body of a throwaway route, so Fastify's own request
  // validation does the judging: 200 when the body fits the schema, otherwise an error reply whose
  // message says what is wrong. Each check gets a new instance because routes cannot be added once
  // Fastify is ready.
  const app = Fastify(VALIDATOR_OPTIONS);
  app.post("/", { schema: { body: schema } }, async () => "valid");
  try {
    const answer = await app.inject({ method: "POST", url: "/", payload: body as object });
    return answer.statusCode === 200 ? undefined : (answer.json() as { message: string }).message;
  } finally {
    // Closes the instance also when the request or the reading of its reply throws.
    await app.close();
  }
}

describe("every documented answer is what the server sends", () => {
  let token: string;
  let fresh: number;
  let complete: number;
  beforeAll(async () => {
    token = await server.login();
    // Made as granted because the document save further down sends the body of a granted school
    // for it. The first test reads this application before the second one saves its sections.
    fresh = await server.freshApplication(token, "granted");
    complete = (await server.schools(token))[0].id;
  });

  // The schema is chosen by the status that came back, so this checks the shape of an answer and
  // not which status a call gives. A failure shows the first 300 characters of the body.
  const expectDocumented = async (method: string, path: string, reply: Reply) => {
    const complaint = await complaintOf(schemaOf(method, path, reply.status), reply.body);
    expect(
      complaint,
      `${method} ${path} ${reply.status}: ${JSON.stringify(reply.body).slice(0, 300)}`,
    ).toBeUndefined();
  };
  const get = (url: string) => server.get(url, token);
  const post = (url: string, body: unknown) => server.post(url, body, token);

  it("for the reads", async () => {
    // Each entry pairs the path as the document writes it, by which the schema is found, with a
    // request to a real URL. The requests start while the array is being built and overlap, which
    // is fine for reads that do not depend on one another. Some paths are asked for both
    // `complete` and `fresh`, so that both bodies are held to the same schema.
    const calls: [string, string, Promise<Reply>][] = [
      ["GET", "/api/inspection/activities", get("/api/inspection/activities")],
      ["GET", "/api/inspection/school-list/{day}", get("/api/inspection/school-list/yesterday")],
      [
        "POST",
        "/api/inspection/school-search",
        post("/api/inspection/school-search", { day: "today", keyword: null }),
      ],
      [
        "GET",
        "/api/inspection/all-step-complete-or-not/{id}",
        get(`/api/inspection/all-step-complete-or-not/${complete}`),
      ],
      [
        "GET",
        "/api/inspection/applications-details/{id}",
        get(`/api/inspection/applications-details/${complete}`),
      ],
      [
        "GET",
        "/api/inspection/applications-details/{id}",
        get(`/api/inspection/applications-details/${server.foreignIds()[0]}`),
      ],
      [
        "GET",
        "/api/inspection/basic-info-verification/{id}",
        get(`/api/inspection/basic-info-verification/${complete}`),
      ],
      [
        "GET",
        "/api/inspection/basic-info-verification/{id}",
        get(`/api/inspection/basic-info-verification/${fresh}`),
      ],
      [
        "GET",
        "/api/inspection/area-verification/{id}",
        get(`/api/inspection/area-verification/${complete}`),
      ],
      [
        "GET",
        "/api/inspection/facilities-step-complete/{id}",
        get(`/api/inspection/facilities-step-complete/${complete}`),
      ],
      [
        "GET",
        "/api/inspection/facilities/{step}/{id}",
        get(`/api/inspection/facilities/step_05/${complete}`),
      ],
      [
        "GET",
        "/api/inspection/facilities/{step}/{id}",
        get(`/api/inspection/facilities/step_05/${fresh}`),
      ],
      [
        "GET",
        "/api/inspection/upload-image/{id_or_category}",
        get(`/api/inspection/upload-image/${complete}`),
      ],
    ];
    for (const [method, path, reply] of calls) await expectDocumented(method, path, await reply);
  });

  it("for the saves of every section and the photos", async () => {
    const id = fresh;
    const photo = multipart({ id: String(id) }, [
      { name: "images[]", filename: "screenshot0.png", bytes: samplePhoto(0) },
    ]);
    // These are functions and not promises, so that each request starts only after the one before
    // it was answered and checked. The order counts: the ramp photo must be uploaded before
    // position 0 can be deleted. The last entry repeats the address save with nothing but an id.
    const calls: [string, () => Promise<Reply>][] = [
      [
        "/api/inspection/address-verification",
        () => post("/api/inspection/address-verification", addressBody(id)),
      ],
      [
        "/api/inspection/document-verification",
        () => post("/api/inspection/document-verification", documentBody(id, "granted")),
      ],
      [
        "/api/inspection/basic-info-verification",
        () => post("/api/inspection/basic-info-verification", basicInfoBody(id)),
      ],
      [
        "/api/inspection/actual-attendance-verification",
        () => post("/api/inspection/actual-attendance-verification", attendanceBody(id, 4)),
      ],
      [
        "/api/inspection/area-verification",
        () => post("/api/inspection/area-verification", areaBody(id)),
      ],
      [
        "/api/inspection/facilities/{step}",
        () => post("/api/inspection/facilities/step-03", stepBody(id, 3)),
      ],
      [
        "/api/inspection/upload-image/{id_or_category}",
        () => server.call("POST", "/api/inspection/upload-image/ramp", { token, ...photo }),
      ],
      [
        "/api/inspection/inspection-officer-should-attach",
        () => post("/api/inspection/inspection-officer-should-attach", { id }),
      ],
      [
        "/api/inspection/delete-image/{category}/{position}",
        () => post("/api/inspection/delete-image/ramp/0", { id }),
      ],
      [
        "/api/inspection/address-verification",
        () => post("/api/inspection/address-verification", { id }),
      ],
    ];
    for (const [path, call] of calls) await expectDocumented("POST", path, await call());
  });

  it("for the account and the final submission", async () => {
    const id = await server.freshApplication(token);
    server.store.completeApplication(id);
    // Goes before lastOtp is read, because the verification needs the code that this submission
    // sends to the officer's mobile.
    const submitted = await post("/api/inspection/final-submission", { id });
    await expectDocumented("POST", "/api/inspection/final-submission", submitted);
    const otp = server.lastOtp(DEMO_OFFICER.mobile)!;
    await expectDocumented(
      "POST",
      "/api/inspection/final-submission-verify",
      await post("/api/inspection/final-submission-verify", { id, otp }),
    );

    // The password changes below are made on the second officer's account, so the demo officer,
    // whose token the other tests use, keeps the one it has.
    const officer = SECOND_OFFICER;
    const other = await server.login(officer.mobile);
    const profile = multipart({
      id: String(officer.id),
      name: "Kavita Kulkarni",
      designation: "Deputy Education Officer",
      phone: officer.mobile,
      image: "",
    });
    await expectDocumented(
      "POST",
      "/api/inspection/profile/update",
      await server.call("POST", "/api/inspection/profile/update", { token: other, ...profile }),
    );
    // Changes the password from PASSWORD to new-pass-123. The reset further down sets PASSWORD
    // again, and the last login relies on that.
    await expectDocumented(
      "POST",
      "/api/inspection/profile/password-update",
      await server.post(
        "/api/inspection/profile/password-update",
        {
          id: officer.id,
          current_password: PASSWORD,
          new_password: "new-pass-123",
          confirm_password: "new-pass-123",
        },
        other,
      ),
    );
    await expectDocumented(
      "POST",
      "/api/forgot-password",
      await server.post("/api/forgot-password", { mobile: officer.mobile }),
    );
    // Read only after the forgot-password request, so that it is the code of this reset.
    const code = server.lastOtp(officer.mobile)!;
    await expectDocumented(
      "POST",
      "/api/reset-password",
      await server.post("/api/reset-password", {
        mobile: officer.mobile,
        otp: code,
        password: PASSWORD,
        confirm_password: PASSWORD,
      }),
    );
    // Together with the next call this covers both sides of the login, a wrong password and the
    // right one.
    await expectDocumented(
      "POST",
      "/api/login",
      await server.post("/api/login", { email_mobile: officer.mobile, password: "wrong" }),
    );
    await expectDocumented(
      "POST",
      "/api/login",
      await server.post("/api/login", { email_mobile: officer.mobile, password: PASSWORD }),
    );
    // Passes null in place of a token, so that the answer to a caller who is not signed in is
    // compared too.
    await expectDocumented(
      "GET",
      "/api/inspection/activities",
      await server.get("/api/inspection/activities", null),
    );
  });

  it("and finds an answer that breaks it", async () => {
    // Shows that the validator can say no; a schema loose enough to accept anything would let
    // every test above pass. Here `today` is the string "5", which stays a string because coercion
    // is off, so the complaint names that field.
    const counts = schemaOf("GET", "/api/inspection/activities", 200);
    expect(await complaintOf(counts, { status: true, message: "", data: { today: "5" } })).toMatch(
      /today/,
    );
    // A refusal must not carry `status: true`, and the schema of the 401 answer has to say so.
    const refusal = schemaOf("GET", "/api/inspection/activities", 401);
    expect(await complaintOf(refusal, { status: true, message: "" })).toMatch(/status/);
  });
});
