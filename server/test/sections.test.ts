/*
 * Posts inspection forms to a test server as a signed-in officer, then checks the replies and, in
 * several tests, the rows behind them in the store. Tests that save successfully work on a fresh
 * application, so saves made through the shared server do not disturb one another. The sample body
 * builders supply accepted input, and refusal tests alter it before sending. Expected completion
 * flags are built from FLAG_KEYS, and stored bodies are looked up through SECTIONS, so both follow
 * the server's own definitions. The later groups read saved answers back and probe ids the officer
 * may not use.
 */
import { describe, expect, it } from "vitest";
import {
  addressBody,
  areaBody,
  attendanceBody,
  basicInfoBody,
  documentBody,
} from "../db/sampleBodies";
import { FLAG_KEYS, SECTIONS } from "../db/sections";
import { signedInServer, TestServer, withDataFolder } from "./helpers";

/**
 * Shared by the tests here, except the restart test, which starts two servers of its own on one
 * data folder.
 */
const server = signedInServer();

/**
 * The reply is a list of one-key objects, so a caller has to know which key to expect at which
 * position. The cast checks nothing at run time; a reply of another shape shows up as a failed
 * expectation in the caller.
 */
const flags = async (id: number) => {
  const reply = await server.get(`/api/inspection/all-step-complete-or-not/${id}`, server.token);
  return reply.body.data as Record<string, number>[];
};
/**
 * Attendance needs one count per standard, and that number belongs to the application's stored
 * details. It can differ between applications (the details test allows 1 to 10), so it is looked
 * up by id instead of being fixed.
 */
const standardsOf = (id: number) =>
  server.store.inspections.storedDetails(server.store.inspections.byId(id)!).studentCount.students
    .length;

describe("completion flags", () => {
  it("answers seven entries, each with the flag of its own section, all 0 for a fresh application", async () => {
    const id = await server.freshApplication(server.token);
    const reply = await server.get(`/api/inspection/all-step-complete-or-not/${id}`, server.token);
    // The list is compared in order and in full: a missing, additional or moved flag fails, as
    // does a value other than 0. The message may be any text.
    expect(reply.body).toEqual({
      status: true,
      message: expect.any(String),
      data: FLAG_KEYS.map((key) => ({ [key]: 0 })),
    });
  });

  it("follows the saves of the section forms", async () => {
    const id = await server.freshApplication(server.token, "non-granted");
    // One row per form: address, body and the flag it should set. The document body must be the
    // non-granted one because the application was made with that type; the other checklist would
    // be answered with 422 and set no flag.
    const saves: [string, unknown, string][] = [
      ["/api/inspection/address-verification", addressBody(id), "addressVerify"],
      ["/api/inspection/document-verification", documentBody(id, "non-granted"), "documentVerify"],
      ["/api/inspection/basic-info-verification", basicInfoBody(id), "basicInfo"],
      [
        "/api/inspection/actual-attendance-verification",
        attendanceBody(id, standardsOf(id)),
        "actualAttendance",
      ],
      ["/api/inspection/area-verification", areaBody(id), "areaOfBuilding"],
    ];
    const done = new Set<string>();
    for (const [url, body, flag] of saves) {
      const reply = await server.post(url, body, server.token);
      // The url is passed as a label, so a failure inside the loop tells which form was refused.
      expect(reply.status, url).toBe(200);
      expect(reply.body).toEqual({ status: true, message: expect.stringMatching(/saved/) });
      done.add(flag);
      const current = await flags(id);
      // The whole list is compared after each save, not just the new flag. After the second round,
      // addressVerify and documentVerify must be 1 and the rest 0, so a save that sets a wrong
      // flag or clears an earlier one fails in its own round. Flags with no row in the table must
      // stay 0 to the end.
      current.forEach((entry, i) =>
        expect(entry[FLAG_KEYS[i]!]).toBe(done.has(FLAG_KEYS[i]!) ? 1 : 0),
      );
    }
  });
});

describe("section bodies", () => {
  it.each([
    ["blanks between its keys", ""],
    ["a byte-order mark before it", "\uFEFF"],
  ])("stores a body with %s as its parsed JSON, keys in the order sent", async (_name, prefix) => {
    const id = await server.freshApplication(server.token);
    // Written by hand because JSON.stringify would leave out the two blanks after the id and the
    // line break between the addresses, and these have to reach the server. The id stands without
    // quotes, since an id given as text is refused.
    const text = `${prefix}{"id":${id},  "school_address":{"status":0,"remark":"Gate on the east side"},\n"transactional_address":{"status":1,"remark":""},"address_mentioned_in_government_approval_document":{"status":1,"remark":""},"status":1}`;
    const reply = await server.call("POST", "/api/inspection/address-verification", {
      token: server.token,
      payload: text,
      headers: { "content-type": "application/json" },
    });
    expect(reply.status).toBe(200);
    // Parsing and stringifying again drops the blanks but keeps these keys in the order sent, so
    // raw text or sorted keys in the store would both fail. The mark is cut off first because
    // JSON.parse does not accept U+FEFF as white space and would throw.
    expect(server.store.inspections.section(id, SECTIONS.address)!.body).toBe(
      JSON.stringify(JSON.parse(text.replace(/^\uFEFF/, ""))),
    );
  });

  it("repairs, on start, a body an earlier version stored with its byte-order mark", async () => {
    // Both servers start from the same options, so the second one opens the data the first one
    // left behind.
    await withDataFolder(async (options) => {
      const before = await TestServer.start(options);
      const id = await before.freshApplication(await before.login());
      // Goes straight to the store, past the route. A post would not do here, because a saved form
      // is stored as parsed JSON and the mark would be gone before the restart.
      before.store.inspections.saveSection(
        id,
        SECTIONS.basicInfo,
        `\uFEFF${JSON.stringify(basicInfoBody(id))}`,
      );
      // The first server has to let go of the data before the second opens it, and the repair
      // under test happens during that second start.
      await before.close();
      const after = await TestServer.start(options);
      const saved = await after.get(
        `/api/inspection/basic-info-verification/${id}`,
        await after.login(),
      );
      // Closed before the expectations, so a failing one does not leave the server running on the
      // folder.
      await after.close();
      expect(saved.status).toBe(200);
      expect(saved.body.data.medium).toBe(basicInfoBody(id).medium);
    });
  });

  it("reads back a section sent with a byte-order mark", async () => {
    const id = await server.freshApplication(server.token);
    const reply = await server.call("POST", "/api/inspection/basic-info-verification", {
      token: server.token,
      payload: `\uFEFF${JSON.stringify(basicInfoBody(id))}`,
      headers: { "content-type": "application/json; charset=utf-8" },
    });
    expect(reply.status).toBe(200);
    // Reading through the API covers both halves: the save must have coped with the mark, and the
    // stored text must turn back into a record with its fields intact.
    const saved = await server.get(`/api/inspection/basic-info-verification/${id}`, server.token);
    expect(saved.status).toBe(200);
    expect(saved.body.data.medium).toBe(basicInfoBody(id).medium);
  });

  // Each function takes an accepted body and spoils it in one place, so the 422 can be put down to
  // that place. The text "1" is refused although it looks like 1, which shows that answers are not
  // converted; 2 has the right type but lies outside 0 and 1. The unknown key shows that surplus
  // input is refused and not silently dropped.
  it.each([
    [
      "a Yes/No given as text",
      (b: ReturnType<typeof addressBody>) => ({
        ...b,
        school_address: { status: "1", remark: "" },
      }),
    ],
    [
      "an answer other than 0 or 1",
      (b: ReturnType<typeof addressBody>) => ({ ...b, school_address: { status: 2, remark: "" } }),
    ],
    ["a missing address", ({ school_address: _, ...rest }: ReturnType<typeof addressBody>) => rest],
    ["an unknown key", (b: ReturnType<typeof addressBody>) => ({ ...b, extra: 1 })],
    ["the id as text", (b: ReturnType<typeof addressBody>) => ({ ...b, id: String(b.id) })],
    ["the id null", (b: ReturnType<typeof addressBody>) => ({ ...b, id: null })],
    ["top-level status 0", (b: ReturnType<typeof addressBody>) => ({ ...b, status: 0 })],
  ])("refuses %s with 422 and saves nothing", async (_name, change) => {
    const id = await server.freshApplication(server.token);
    const reply = await server.post(
      "/api/inspection/address-verification",
      change(addressBody(id)),
      server.token,
    );
    expect(reply.status).toBe(422);
    // The pattern asks for at least one word character, so an empty or blank message fails while
    // the wording stays free.
    expect(reply.body).toEqual({ status: false, message: expect.stringMatching(/\w/) });
    // The application is fresh, so a row here could only come from the refused post.
    expect(server.store.inspections.section(id, SECTIONS.address)).toBeUndefined();
  });

  it("takes the checklist that matches the application's type", async () => {
    // One application of each type, so that both checklists can be sent to both. The crossed pairs
    // must fail and the matching pairs succeed, which shows that the type comes from the stored
    // application and not from the body.
    const granted = await server.freshApplication(server.token, "granted");
    const nonGranted = await server.freshApplication(server.token, "non-granted");
    const url = "/api/inspection/document-verification";
    expect(
      (await server.post(url, documentBody(granted, "non-granted"), server.token)).status,
    ).toBe(422);
    expect((await server.post(url, documentBody(nonGranted, "granted"), server.token)).status).toBe(
      422,
    );
    // The same body without this change is accepted just below, so audit_report is the cause of
    // the refusal, and the message has to name that key.
    const bad = { ...documentBody(granted, "granted"), audit_report: { status: 1, remark: "" } };
    expect((await server.post(url, bad, server.token)).body.message).toMatch(/audit_report/);
    expect((await server.post(url, documentBody(granted, "granted"), server.token)).status).toBe(
      200,
    );
    expect(
      (await server.post(url, documentBody(nonGranted, "non-granted"), server.token)).status,
    ).toBe(200);
    // Counts the top-level keys of the stored JSON, so a dropped answer or an additional key moves
    // the number away from 15.
    expect(
      Object.keys(
        JSON.parse(server.store.inspections.section(nonGranted, SECTIONS.document)!.body),
      ),
    ).toHaveLength(15);
  });

  it("wants one attendance count per standard", async () => {
    const id = await server.freshApplication(server.token);
    const standards = standardsOf(id);
    const url = "/api/inspection/actual-attendance-verification";
    // One count too many: with 4 standards, 5 are asked of the sample builder. The number must
    // match exactly, not just be large enough.
    expect((await server.post(url, attendanceBody(id, standards + 1), server.token)).status).toBe(
      422,
    );
    // Here the number of counts is right but the boys' counts are the text "3", so the refusal is
    // about type and not length.
    expect(
      (
        await server.post(
          url,
          { ...attendanceBody(id, standards), present_boys: Array(standards).fill("3") },
          server.token,
        )
      ).status,
    ).toBe(422);
    // The unchanged body is accepted, which shows that the two refusals above came from the
    // changes made to it.
    expect((await server.post(url, attendanceBody(id, standards), server.token)).status).toBe(200);
  });
});

describe("saved answers read back", () => {
  it("answers data null for basic information and area before any save", async () => {
    const id = await server.freshApplication(server.token);
    // A section without a save is a normal answer, 200 with data null. That keeps it apart from
    // the 404 given for another officer's application.
    for (const path of ["basic-info-verification", "area-verification"]) {
      const reply = await server.get(`/api/inspection/${path}/${id}`, server.token);
      expect(reply.status).toBe(200);
      expect(reply.body).toEqual({ status: true, message: expect.any(String), data: null });
    }
  });

  it("answers the saved basic information as its record", async () => {
    const id = await server.freshApplication(server.token);
    // The blanks around the grade are deliberate input: they must come back untouched, so trimming
    // on save or on read would fail the test.
    const body = { ...basicInfoBody(id), medium: "Marathi", self_accredited_grade_sought: "  B  " };
    await server.post("/api/inspection/basic-info-verification", body, server.token);
    const reply = await server.get(`/api/inspection/basic-info-verification/${id}`, server.token);
    const app = server.store.inspections.byId(id)!;
    // Compares the full record, so an unexpected field fails too. The id that was posted comes
    // back as application_id, while id is a number of the record itself. school_id and udise_no
    // are expected from the application and its school, not from the posted form.
    expect(reply.body.data).toEqual({
      id: expect.any(Number),
      school_id: app.school_id,
      date_of_visit: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      udise_no: server.store.inspections.school(app.school_id).udise_no,
      school_accreditation_academic_year: body.school_accreditation_academic_year,
      form_the_starting_grade_in_school: body.form_the_starting_grade_in_school,
      self_accredited_grade_sought: "  B  ",
      school_type_gram_panchayat: body.school_type_gram_panchayat,
      type_of_management_aided: body.type_of_management_aided,
      medium: "Marathi",
      classes_running_in_simple_system: body.classes_running_in_simple_system,
      classes_running_in_udise: body.classes_running_in_udise,
      status: 1,
      created_at: expect.any(String),
      updated_at: expect.any(String),
      application_id: id,
    });
  });

  it("answers the last saved area of building", async () => {
    const id = await server.freshApplication(server.token);
    await server.post("/api/inspection/area-verification", areaBody(id), server.token);
    // Differs from the first save in the playground alone, so finding this value shows that the
    // second save replaced the first. The area is free text and must not be reduced to a number.
    const second = {
      ...areaBody(id),
      area_of_the_playground: { area: "1,500 sq. m. approx", type: "Award deed 2019" },
    };
    await server.post("/api/inspection/area-verification", second, server.token);
    const { data } = (await server.get(`/api/inspection/area-verification/${id}`, server.token))
      .body;
    // toMatchObject lets the record hold further fields, which are not of interest here.
    expect(data).toMatchObject({
      total_construction_area: second.total_construction_area,
      area_of_the_playground: { area: "1,500 sq. m. approx", type: "Award deed 2019" },
      total_area_of_school_premises: second.total_area_of_school_premises,
      status: 1,
      application_id: id,
    });
  });
});

describe("application details", () => {
  it("answers the whole record with document links to PDFs the server serves", async () => {
    const id = await server.freshApplication(server.token, "granted");
    const reply = await server.get(`/api/inspection/applications-details/${id}`, server.token);
    const data = reply.body.data;
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(data)).toEqual([
      "title",
      "id",
      "type",
      "school",
      "generalInfo",
      "formAndArea",
      "studentCount",
      "detailsOfPhysical",
      "otherFacilities",
      "detailsOfTeaching",
      "addressVerification",
      "grantedSchool",
      "nonGrantedSchool",
    ]);
    expect(data.type).toBe("granted");
    // The checklist of the other type is present as a key but null; the non-granted test below
    // checks the reverse.
    expect(data.nonGrantedSchool).toBeNull();
    expect(Object.keys(data.grantedSchool)).toHaveLength(13);
    const { students, total_total_boys, total_total } = data.studentCount;
    expect(students.length).toBeGreaterThanOrEqual(1);
    expect(students.length).toBeLessThanOrEqual(10);
    expect(students[0]).toEqual({
      label: expect.any(String),
      total_boys: expect.stringMatching(/^\d+$/),
      total_girls: expect.stringMatching(/^\d+$/),
      total: expect.stringMatching(/^\d+$/),
    });
    // The counts per standard are text while the total is a number, hence Number. For "12" and "9"
    // the sum is 21; without the conversion, + would join them to "0129".
    expect(total_total_boys).toBe(
      students.reduce((n: number, s: { total_boys: string }) => n + Number(s.total_boys), 0),
    );
    expect(Number.isInteger(total_total)).toBe(true);
    expect(data.generalInfo.school_user_name.length).toBeGreaterThan(0);
    expect(data.generalInfo.date_of_first_commencement_of_school).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(data.detailsOfTeaching.principle_vice_principle.dob[0]).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The link is requested just as the answer gives it, so it must be a complete path that this
    // server can serve.
    const pdf = await server.get(data.grantedSchool.first_approval_order);
    expect(pdf.status).toBe(200);
    expect(pdf.headers["content-type"]).toBe("application/pdf");
    // latin1 gives one character per byte, so string positions equal the byte offsets a PDF uses.
    // With utf8, bytes above 127 could shift the positions checked below.
    const text = pdf.raw.toString("latin1");
    expect(text.startsWith("%PDF-1.4")).toBe(true);
    expect(text.trimEnd().endsWith("%%EOF")).toBe(true);
    // The number after startxref is the byte offset of the cross-reference table, so the word xref
    // must stand exactly there.
    const xref = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.slice(xref, xref + 4)).toBe("xref");
    // The first table entry is the fixed head of the free list, and the ten digits on the line
    // after it are the offset of object 1. For 0000000009, Number gives 9 and characters 9 to 15
    // must read "1 0 obj".
    const firstObject = Number(/\n0000000000 65535 f \n(\d{10})/.exec(text)![1]);
    expect(text.slice(firstObject, firstObject + 7)).toBe("1 0 obj");
  });

  it("answers the non-granted checklist links for a non-granted school", async () => {
    const id = await server.freshApplication(server.token, "non-granted");
    const data = (await server.get(`/api/inspection/applications-details/${id}`, server.token)).body
      .data;
    expect(data.grantedSchool).toBeNull();
    // Fixes the whole link: a path on this server, 32 lower-case hex digits and .pdf, with no host
    // and no query.
    expect(data.nonGrantedSchool.audit_report).toMatch(/^\/files\/documents\/[0-9a-f]{32}\.pdf$/);
  });
});

describe("another officer's application", () => {
  // These paths take the application id as their last segment, so one test body can serve them
  // all.
  const gets = [
    "all-step-complete-or-not",
    "applications-details",
    "basic-info-verification",
    "area-verification",
    "facilities-step-complete",
    "facilities/step_05",
    "upload-image",
  ];

  it.each(gets)("answers 404 on GET %s", async (path) => {
    // This application exists but belongs to someone else. Answering 404 instead of 403 does not
    // tell the caller that the id is in use.
    const foreign = server.foreignIds()[0]!;
    const reply = await server.get(`/api/inspection/${path}/${foreign}`, server.token);
    expect(reply.status).toBe(404);
    expect(reply.body.status).toBe(false);
  });

  it("answers 404 on every save and leaves his data alone", async () => {
    const foreign = server.foreignIds()[0]!;
    // The rows are read directly from the database, since the API will not show them to this
    // officer. They are compared again after the refused posts.
    const before = server.store.db
      .prepare("SELECT section, body FROM sections WHERE application_id = ?")
      .all(foreign);
    // The section bodies fit the foreign application's own type and number of standards. A
    // mismatch could be answered with 422 and hide whether ownership was checked.
    const posts: [string, unknown][] = [
      ["address-verification", addressBody(foreign)],
      [
        "document-verification",
        documentBody(foreign, server.store.inspections.byId(foreign)!.type),
      ],
      ["basic-info-verification", basicInfoBody(foreign)],
      ["actual-attendance-verification", attendanceBody(foreign, standardsOf(foreign))],
      ["area-verification", areaBody(foreign)],
      ["inspection-officer-should-attach", { id: foreign }],
      ["delete-image/ramp/0", { id: foreign }],
      ["final-submission", { id: foreign }],
      ["final-submission-verify", { id: foreign, otp: "123456" }],
    ];
    for (const [path, body] of posts)
      expect((await server.post(`/api/inspection/${path}`, body, server.token)).status, path).toBe(
        404,
      );
    // The same token still gets a normal answer after the run of refused posts.
    expect((await server.get(`/api/inspection/school-list/today`, server.token)).status).toBe(200);
    expect(
      server.store.db
        .prepare("SELECT section, body FROM sections WHERE application_id = ?")
        .all(foreign),
    ).toEqual(before);
  });

  // Covers letters, zero, a negative number, a fraction, and a whole number too large for 32 bits.
  it.each(["abc", "0", "-1", "1.5", "99999999999"])("refuses the path id %s", async (id) => {
    const reply = await server.get(`/api/inspection/applications-details/${id}`, server.token);
    // Either status will do: the rule is a proper refusal with status false, not a server error.
    expect([404, 422]).toContain(reply.status);
    expect(reply.body.status).toBe(false);
  });
});
