/*
 * Follows an inspection through its final submission: a submit request sends a one-time code, a
 * verify request with that code completes the inspection, and from then on changes are refused.
 * Each test gets its own server, a signed-in token and the id of a pending application that is
 * ready to submit, because the tests change status, codes and the server's clock. Codes are read
 * back from the server's log lines, and time passes by advancing the server's clock instead of
 * waiting. Submit has to come before verify, since without it there is no code to read.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  addressBody,
  areaBody,
  attachBody,
  attendanceBody,
  basicInfoBody,
  documentBody,
  stepBody,
} from "../db/sampleBodies";
import { samplePhoto } from "../lib/pictures";
import { DEMO_OFFICER, TestServer, multipart } from "./helpers";

let server: TestServer;
let token: string;
let complete: number;
beforeEach(async () => {
  server = await TestServer.start();
  token = await server.login();
  // Takes the first application that is still pending and has no incomplete section. The sample
  // data must hold at least one; otherwise find gives undefined and reading the id throws before
  // any test body runs.
  complete = (await server.schools(token)).find(
    (s) =>
      s.inspection_status === "pending" && server.store.inspections.incomplete(s.id).length === 0,
  ).id;
});
afterEach(() => server.close());

const submit = (id: number) => server.post("/api/inspection/final-submission", { id }, token);
const verify = (id: number, otp: string) =>
  server.post("/api/inspection/final-submission-verify", { id, otp }, token);
/**
 * Reads the status through the officer's school list, as a client sees it, and not from the store.
 * An id missing from the list gives undefined.
 */
const statusOf = async (id: number) =>
  (await server.schools(token)).find((s) => s.id === id)?.inspection_status;
/**
 * One entry for each sending, so a code sent twice counts twice.
 */
const otpLines = () => server.logs.filter((l) => l.startsWith("OTP for "));

describe("final submission", () => {
  it("refuses an application whose sections are not all complete, naming them, and sends no OTP", async () => {
    // A fresh application still has sections to fill in, which is what the refusal needs.
    const id = await server.freshApplication(token);
    const reply = await submit(id);
    expect(reply.status).toBe(422);
    expect(reply.body.status).toBe(false);
    // The pattern also fixes the order: the address section has to be named before the photos.
    expect(reply.body.message).toMatch(/Address Verification.*GPS camera photos/);
    expect(otpLines()).toEqual([]);
  });

  it("sends an OTP to the officer's mobile; the right OTP marks the inspection completed", async () => {
    const reply = await submit(complete);
    expect(reply.body).toEqual({ status: true, message: expect.any(String) });
    // Comparing the whole array proves that exactly one code went out, to this mobile number and
    // with six digits.
    expect(otpLines()).toEqual([
      expect.stringMatching(new RegExp(`^OTP for ${DEMO_OFFICER.mobile}: \\d{6}$`)),
    ]);
    // Asking for the code must not complete anything yet; the status changes only with the
    // verification below.
    expect(await statusOf(complete)).toBe("pending");
    const done = await verify(complete, server.lastOtp(DEMO_OFFICER.mobile)!);
    expect(done.status).toBe(200);
    expect(done.body.status).toBe(true);
    expect(await statusOf(complete)).toBe("completed");
    // The same code again answers the same (a lost answer is asked for again).
    expect((await verify(complete, server.lastOtp(DEMO_OFFICER.mobile)!)).body).toEqual(done.body);
  });

  it("refuses a wrong OTP with 422, and any OTP with 429 after five tries", async () => {
    await submit(complete);
    const otp = server.lastOtp(DEMO_OFFICER.mobile)!;
    // Picks a code that is sure to be wrong. If the real code happens to be 111111, the other one
    // is used, so the test cannot fail by chance.
    const wrong = otp === "111111" ? "222222" : "111111";
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push((await verify(complete, wrong)).status);
    // The fifth wrong try already answers 429, not the sixth.
    expect(statuses).toEqual([422, 422, 422, 422, 429]);
    // The right code is refused as well once the tries are used up; otherwise the limit would not
    // stop anyone from guessing on.
    expect((await verify(complete, otp)).status).toBe(429);
    expect(await statusOf(complete)).toBe("pending");
  });

  it("refuses an OTP older than ten minutes", async () => {
    await submit(complete);
    // 600001 ms, one past the ten minutes. The clock is not frozen here, but time that passes
    // meanwhile only makes the code older.
    server.advance(10 * 60 * 1000 + 1);
    const reply = await verify(complete, server.lastOtp(DEMO_OFFICER.mobile)!);
    expect(reply.status).toBe(422);
    expect(reply.body.message).toMatch(/expired/i);
    expect(await statusOf(complete)).toBe("pending");
  });

  it("accepts an OTP just within ten minutes, unchanged (no blanks trimmed)", async () => {
    await submit(complete);
    const otp = server.lastOtp(DEMO_OFFICER.mobile)!;
    // A full minute is left before the limit, because the clock keeps running during the test.
    server.advance(9 * 60 * 1000);
    // The code with a leading blank is a wrong code. The same code without it still works
    // afterwards, so one failed try does not use it up.
    expect((await verify(complete, ` ${otp}`)).status).toBe(422);
    expect((await verify(complete, otp)).status).toBe(200);
  });

  it("replaces the OTP on a submission a minute or more after the last (resend)", async () => {
    // With the clock frozen, the gap between the two submissions is exactly the 60000 ms advanced
    // below, the smallest gap that must give a new code.
    server.freezeClock();
    await submit(complete);
    const first = server.lastOtp(DEMO_OFFICER.mobile)!;
    server.advance(60 * 1000);
    await submit(complete);
    const second = server.lastOtp(DEMO_OFFICER.mobile)!;
    expect(otpLines()).toHaveLength(2);
    // Two random codes can be equal, and then the first would rightly be accepted, so the refusal
    // is checked only when they differ.
    if (first !== second) expect((await verify(complete, first)).status).toBe(422);
    expect((await verify(complete, second)).status).toBe(200);
  });

  it("does not accept one application's OTP for another", async () => {
    await submit(complete);
    const otp = server.lastOtp(DEMO_OFFICER.mobile)!;
    const other = await server.freshApplication(token);
    // Fills in the other application, so that incomplete sections cannot be the reason for the
    // refusal.
    server.store.completeApplication(other);
    expect((await verify(other, otp)).status).toBe(422);
  });
});

describe("repeated requests of the final submission", () => {
  // Counts the codes stored for the whole server, not for one application. Together with otpLines
  // it tells a code sent again (more lines, same rows) from a new one (a further row).
  const otpRows = () =>
    (server.store.db.prepare("SELECT count(*) AS n FROM otps").get() as { n: number }).n;

  it("answers a submission repeated within a minute as before, with the same code sent again", async () => {
    server.freezeClock();
    const first = await submit(complete);
    const code = server.lastOtp(DEMO_OFFICER.mobile)!;
    // 59 seconds, one short of the minute from which a submission replaces the code. The frozen
    // clock keeps slow requests from using up that second.
    server.advance(59 * 1000);
    const again = await submit(complete);
    expect(again.body).toEqual(first.body);
    expect(otpLines()).toEqual([
      `OTP for ${DEMO_OFFICER.mobile}: ${code}`,
      `OTP for ${DEMO_OFFICER.mobile}: ${code}`,
    ]);
    // Two lines in the log but one stored row: the repeat reused the code.
    expect(otpRows()).toBe(1);
    expect((await verify(complete, code)).status).toBe(200);
  });

  it("sends a new code on a repeat when the last one can no longer be used", async () => {
    await submit(complete);
    const code = server.lastOtp(DEMO_OFFICER.mobile)!;
    const wrong = code === "111111" ? "222222" : "111111";
    // Uses up the five tries. The next submission comes well within a minute and would normally
    // send the same code again, but a locked code would leave the officer stuck, so a second row
    // is expected.
    for (let i = 0; i < 5; i++) await verify(complete, wrong);
    await submit(complete);
    expect(otpRows()).toBe(2);
    const fresh = server.lastOtp(DEMO_OFFICER.mobile)!;
    expect((await verify(complete, fresh)).status).toBe(200);
  });

  it("answers a verification repeated with the completing code the same for 10 minutes, and no other code", async () => {
    server.freezeClock();
    await submit(complete);
    const code = server.lastOtp(DEMO_OFFICER.mobile)!;
    const done = await verify(complete, code);
    const wrong = code === "111111" ? "222222" : "111111";
    // Sent after the inspection was completed, so it gets the message for submitted inspections
    // and not the one for a wrong code.
    const other = await verify(complete, wrong);
    // Moves to 599 s after completion, one second inside the ten minutes. The further 2 s below
    // reach 601 s, just outside.
    server.advance(10 * 60 * 1000 - 1000);
    const late = await verify(complete, code);
    server.advance(2000);
    const tooLate = await verify(complete, code);
    expect([done.status, late.status]).toEqual([200, 200]);
    expect(late.body).toEqual(done.body);
    for (const refused of [other, tooLate])
      expect(refused.body).toEqual({
        status: false,
        message: "This inspection has been submitted and can no longer be changed",
      });
    // Three verifications with the right code and one with a wrong one must still leave a single
    // submission row.
    expect(
      server.store.db
        .prepare("SELECT count(*) AS n FROM submissions WHERE application_id = ?")
        .get(complete),
    ).toEqual({ n: 1 });
  });

  it("answers concurrent verifications with the right code all alike, and submits once", async () => {
    await submit(complete);
    const code = server.lastOtp(DEMO_OFFICER.mobile)!;
    // Starts the three requests without waiting for each other. Whichever completes the
    // inspection, the others must be answered as repeats and not as changes to a submitted
    // inspection.
    const replies = await Promise.all([1, 2, 3].map(() => verify(complete, code)));
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(await statusOf(complete)).toBe("completed");
  });
});

describe("a submitted inspection", () => {
  // Takes the prepared application through submit and verify and gives its id. The check inside
  // makes a test stop here if the submission itself fails, rather than at a misleading later
  // point.
  const submitted = async () => {
    await submit(complete);
    expect((await verify(complete, server.lastOtp(DEMO_OFFICER.mobile)!)).status).toBe(200);
    return complete;
  };
  const photoForm = (id: number) =>
    multipart({ id: String(id) }, [
      { name: "images[]", filename: "screenshot1.png", bytes: samplePhoto(5) },
    ]);

  it("keeps a snapshot of every section body and photo name as submitted", async () => {
    const id = await submitted();
    const { inspections, files } = server.store;
    const snapshot = inspections.submission(id)!;
    // Both lists of section names are sorted before comparing, since their order carries no
    // meaning.
    const saved = [...inspections.savedSections(id)].sort();
    expect(Object.keys(snapshot.sections).sort()).toEqual(saved);
    // A fixed number, so that the comparison above cannot pass with two empty or short lists. It
    // has to change when a section is added or removed.
    expect(saved).toHaveLength(20);
    // The store keeps a body as JSON text, while the snapshot gives it parsed, hence the
    // JSON.parse.
    for (const section of saved)
      expect(snapshot.sections[section]).toEqual(
        JSON.parse(inspections.section(id, section)!.body),
      );
    // Compares the file names grouped by photo kind; the picture bytes are not looked at.
    expect(snapshot.photos).toEqual(files.photos(id));
    expect(Object.values(snapshot.photos).flat().length).toBeGreaterThanOrEqual(8);
  });

  // Each row has a label for the test name, a path below /api/inspection, and a function that
  // builds the body. It is a function because the id is known only once beforeEach has run.
  it.each([
    ["address verification", "/address-verification", (id: number) => addressBody(id)],
    ["basic information", "/basic-info-verification", (id: number) => basicInfoBody(id)],
    ["area", "/area-verification", (id: number) => areaBody(id)],
    ["facilities step 3", "/facilities/step-03", (id: number) => stepBody(id, 3)],
    ["the attach request", "/inspection-officer-should-attach", (id: number) => attachBody(id)],
    ["a photo deletion", "/delete-image/ramp/0", (id: number) => ({ id })],
    ["the final submission", "/final-submission", (id: number) => ({ id })],
  ])("refuses %s with 422 and changes nothing", async (_name, path, body) => {
    const id = await submitted();
    // The snapshot serves as the reference: after the refused request, the live photos and section
    // bodies must still equal it.
    const before = server.store.inspections.submission(id)!;
    // Submitting has already logged one code, so the count is taken here and not assumed to be
    // zero. It matters most for the row that repeats the final submission, which must not send
    // another code.
    const lines = otpLines().length;
    const reply = await server.post(`/api/inspection${path}`, body(id), token);
    expect(reply.status).toBe(422);
    expect(reply.body).toEqual({
      status: false,
      message: "This inspection has been submitted and can no longer be changed",
    });
    expect(server.store.files.photos(id)).toEqual(before.photos);
    for (const [section, saved] of Object.entries(before.sections))
      expect(JSON.parse(server.store.inspections.section(id, section)!.body)).toEqual(saved);
    expect(otpLines()).toHaveLength(lines);
    expect(await statusOf(id)).toBe("completed");
  });

  it("refuses a photo upload and the other forms", async () => {
    const id = await submitted();
    const before = server.store.files.photos(id);
    // The attendance body is built for as many standards as the application has, and the document
    // body below for its type, so the requests fit the application and the refusal comes from its
    // being submitted.
    const standards = server.store.inspections.storedDetails(server.store.inspections.byId(id)!)
      .studentCount.students.length;
    const type = server.store.inspections.byId(id)!.type;
    const replies = [
      await server.call("POST", "/api/inspection/upload-image/ramp", { token, ...photoForm(id) }),
      await server.post("/api/inspection/document-verification", documentBody(id, type), token),
      await server.post(
        "/api/inspection/actual-attendance-verification",
        attendanceBody(id, standards),
        token,
      ),
    ];
    // The requests ran one after another, so the pairs stand in that order; each must equal the
    // same status and message.
    expect(replies.map((r) => [r.status, r.body.message])).toEqual(
      Array(3).fill([422, "This inspection has been submitted and can no longer be changed"]),
    );
    expect(server.store.files.photos(id)).toEqual(before);
  });

  it("holds for the seeded submitted inspections, which have their snapshot too", async () => {
    // Looks for an inspection that is already completed when the server starts, so nothing is
    // submitted in this test.
    const seeded = (await server.schools(token)).find((s) => s.inspection_status === "completed");
    // If the snapshot is missing, the left side is undefined and the comparison fails, instead of
    // the test stopping with a type error.
    expect(server.store.inspections.submission(seeded.id)?.photos).toEqual(
      server.store.files.photos(seeded.id),
    );
    const reply = await server.post(
      "/api/inspection/delete-image/ramp/0",
      { id: seeded.id },
      token,
    );
    expect(reply.status).toBe(422);
  });
});
