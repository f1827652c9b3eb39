/*
 * Checks an officer's school lists per day, their counts and the search by UDISE number on a
 * seeded server, and then how visit dates follow the clock when a kept database is opened again.
 * The first two suites only read, so they share one signed-in server. The last one builds two
 * servers of its own, one after the other, on the same database file. Expected days are worked out
 * from the current time, because the seeded visits lie around today.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildServer } from "../app";
import { dayKey } from "../lib/dates";
import { SECOND_OFFICER, signedInServer } from "./helpers";

const server = signedInServer();

/**
 * Matches UTC times as toISOString writes them. Their fixed width makes alphabetical order the
 * same as time order, which the sorting check below relies on.
 */
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

describe("activity counts and school lists", () => {
  it("counts the officer's schools per day", async () => {
    const reply = await server.get("/api/inspection/activities", server.token);
    expect(reply.body).toEqual({
      status: true,
      message: expect.any(String),
      data: { yesterday: 10, today: 10, tomorrow: 10 },
    });
  });

  it("lists a day's schools as SchoolElement records, in visiting order", async () => {
    const schools = await server.schools(server.token);
    expect(schools).toHaveLength(10);
    const entry = schools[0];
    // Compares names and order, so a field that is added, missing or moved fails here. The values
    // are checked only in part, further down.
    expect(Object.keys(entry)).toEqual([
      "id",
      "school_id",
      "apply_status",
      "token",
      "status",
      "inspection_status",
      "application_no",
      "visiting_date",
      "inspection_office_id",
      "created_at",
      "updated_at",
      "school",
    ]);
    expect(entry).toMatchObject({
      id: expect.any(Number),
      school_id: expect.any(Number),
      inspection_status: "pending",
      visiting_date: expect.stringMatching(ISO),
      created_at: expect.stringMatching(ISO),
      inspection_office_id: expect.any(Number),
    });
    expect(Object.keys(entry.school)).toEqual([
      "id",
      "school_name",
      "udise_no",
      "transactional_address",
      "district",
      "user_id",
      "taluka_id",
      "village_id",
      "pincode",
      "telephone_number",
      "school_mobile",
      "police_station",
      "school_type",
      "created_at",
      "updated_at",
    ]);
    for (const school of schools) {
      expect(school.school.udise_no).toMatch(/^27\d{9}$/);
      // dayKey reduces both times to their calendar day, so the hour of the visit does not matter.
      expect(dayKey(new Date(school.visiting_date))).toBe(dayKey(new Date()));
    }
    const dates = schools.map((s: { visiting_date: string }) => s.visiting_date);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect([...dates].sort()).toEqual(dates);
    expect(new Set(schools.map((s: { id: number }) => s.id)).size).toBe(10);
  });

  it("seeds today one complete, unsubmitted school and one already submitted", async () => {
    const schools = await server.schools(server.token);
    // A school whose sections are all filled in still reads "pending" until it is submitted, so
    // completeness has to be asked of the store.
    const complete = schools.filter(
      (s: { id: number; inspection_status: string }) =>
        s.inspection_status === "pending" && server.store.inspections.incomplete(s.id).length === 0,
    );
    expect(complete).toHaveLength(1);
    expect(
      schools.filter((s: { inspection_status: string }) => s.inspection_status === "completed"),
    ).toHaveLength(1);
    const types = schools.map((s: { id: number }) => server.store.inspections.byId(s.id)!.type);
    // As sets, the two sides agree only if both types occur among today's schools and no other
    // type does.
    expect(new Set(types)).toEqual(new Set(["granted", "non-granted"]));
  });

  it.each(["yesterday", "tomorrow"])("lists %s's schools", async (day) => {
    const schools = await server.schools(server.token, day);
    expect(schools).toHaveLength(10);
    const offset = day === "yesterday" ? -1 : 1;
    for (const s of schools)
      expect(dayKey(new Date(s.visiting_date))).toBe(dayKey(new Date(), offset));
  });

  it("refuses an unknown day", async () => {
    const reply = await server.get("/api/inspection/school-list/someday", server.token);
    expect(reply.status).toBe(422);
    expect(reply.body.status).toBe(false);
  });

  it("lists only the officer's own schools", async () => {
    const foreign = new Set(server.foreignIds());
    for (const day of ["yesterday", "today", "tomorrow"])
      for (const s of await server.schools(server.token, day))
        expect(foreign.has(s.id)).toBe(false);
    // The second officer has a list of another length, 2 instead of 10, so the result must depend
    // on who is signed in.
    const other = await server.login(SECOND_OFFICER.mobile);
    expect(await server.schools(other)).toHaveLength(2);
  });
});

describe("school search", () => {
  const search = (body: unknown) =>
    server.post("/api/inspection/school-search", body, server.token);

  // A search without a day has to give today's list, the same as one with `day: "today"` and no
  // keyword.
  it.each([
    ["a null keyword", { day: "today", keyword: null }],
    ["an empty keyword", { day: "today", keyword: "" }],
    ["no day", { keyword: null }],
  ])("lists the whole day for %s", async (_name, body) => {
    const reply = await search(body);
    expect(reply.status).toBe(200);
    expect(reply.body.data.schools.map((s: { id: number }) => s.id)).toEqual(
      (await server.schools(server.token)).map((s) => s.id),
    );
  });

  it("finds the day's schools whose UDISE number holds the keyword", async () => {
    const tomorrow = await server.schools(server.token, "tomorrow");
    const udise: string = tomorrow[3].school.udise_no;
    // Characters 4 to 8, five digits from the middle of the number, so a search that compared only
    // the beginning would not find the school.
    const part = udise.slice(4, 9);
    const reply = await search({ day: "tomorrow", keyword: part });
    const expected = tomorrow.filter((s) => s.school.udise_no.includes(part)).map((s) => s.id);
    // Keeps the next comparison from passing with two empty lists.
    expect(expected.length).toBeGreaterThan(0);
    expect(reply.body.data.schools.map((s: { id: number }) => s.id)).toEqual(expected);
    // Has the full eleven digits, but the seeded numbers begin with 27, so none can contain it.
    const none = await search({ day: "tomorrow", keyword: "99999999999" });
    expect(none.body.data.schools).toEqual([]);
  });

  // The keyword 2712 is a number and is not converted to a string; it is refused even though its
  // digits could occur in a UDISE number.
  it.each([
    ["a numeric keyword", { day: "today", keyword: 2712 }],
    ["an unknown day", { day: "monday", keyword: null }],
    ["an array", [1, 2]],
  ])("refuses %s with 422", async (_name, body) => {
    expect((await search(body)).status).toBe(422);
  });
});

describe("dates of a kept database", () => {
  it("moves the visits with the calendar, so that a database opened a day later still has today's schools", async () => {
    const dir = mkdtempSync(join(tmpdir(), "demo-db-"));
    try {
      const dbPath = join(dir, "demo.sqlite");
      const first = await buildServer({ dbPath, uploadsDir: join(dir, "uploads"), log: () => {} });
      const todayIds = first.store.inspections.forDay(1, dayKey(new Date())).map((a) => a.id);
      // The first server must be closed before the second one opens the same database file.
      await first.close();
      // 86400000 milliseconds are 24 hours.
      const later = new Date(Date.now() + 86_400_000);
      const next = await buildServer({
        dbPath,
        uploadsDir: join(dir, "uploads"),
        log: () => {},
        // Replaces the server's clock, so that the test need not wait a day.
        now: () => later,
      });
      // The same ids, in the same order, must now be found under the next day's key.
      expect(next.store.inspections.forDay(1, dayKey(later)).map((a) => a.id)).toEqual(todayIds);
      await next.close();
    } finally {
      // Runs also when an expectation fails, so the database and uploads do not stay in the
      // temporary directory.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
