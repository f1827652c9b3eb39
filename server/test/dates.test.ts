/*
 * Checks two conversions: an instant plus a zone into a calendar day, and a day plus a clock time
 * into a UTC instant. The first group calls the date functions directly; the second fixes the
 * server's clock and looks for the same days in the stored visits and the school list.
 */
import { afterEach, describe, expect, it } from "vitest";
import { dayKey, localDateTime } from "../lib/dates";
import { TestServer } from "./helpers";

describe("days in a time zone", () => {
  // The offset counts from the day in the zone, not in UTC: 20:00Z on 28 February 2024 is already
  // the 29th in India, so one day on is 1 March.
  it.each([
    [
      "01:30 in India is the next day there",
      "2025-03-09T20:00:00Z",
      0,
      "Asia/Kolkata",
      "2025-03-10",
    ],
    ["the same instant in UTC", "2025-03-09T20:00:00Z", 0, "UTC", "2025-03-09"],
    ["yesterday across a new year", "2024-12-31T19:00:00Z", -1, "Asia/Kolkata", "2024-12-31"],
    ["tomorrow across a month end", "2024-02-28T20:00:00Z", 1, "Asia/Kolkata", "2024-03-01"],
    ["a day west of UTC", "2025-03-10T03:00:00Z", 0, "America/New_York", "2025-03-09"],
  ])("%s", (_name, instant, offset, zone, day) => {
    expect(dayKey(new Date(instant), offset, zone)).toBe(day);
  });

  // New York is five hours behind UTC on 8 March (09:30 is 14:30Z) but four behind by 09:30 on 9
  // March (13:30Z), so the zone's offset has to be taken at the visit time.
  it.each([
    ["India", "2025-03-10", "09:30", "Asia/Kolkata", "2025-03-10T04:00:00.000Z"],
    ["New York in winter", "2025-03-08", "09:30", "America/New_York", "2025-03-08T14:30:00.000Z"],
    [
      "New York on the day clocks go forward",
      "2025-03-09",
      "09:30",
      "America/New_York",
      "2025-03-09T13:30:00.000Z",
    ],
    ["London in summer", "2025-07-01", "00:10", "Europe/London", "2025-06-30T23:10:00.000Z"],
  ])("reads a visit time on the clocks of %s", (_name, day, time, zone, iso) => {
    expect(localDateTime(day, time, zone)).toBe(iso);
  });
});

describe("the server's today", () => {
  let server: TestServer;
  afterEach(() => server.close());
  // 01:30 in India, still the day before in UTC.
  const now = () => new Date("2025-03-09T20:00:00Z");

  it.each([
    ["Asia/Kolkata by default", {}, "2025-03-10", "2025-03-10T04:00:00.000Z"],
    ["the zone of the setting", { timeZone: "UTC" }, "2025-03-09", "2025-03-09T09:30:00.000Z"],
  ])("counts days in %s", async (_name, settings, today, firstVisit) => {
    server = await TestServer.start({ now, settings });
    const schools = await server.schools(await server.login());
    expect(schools).toHaveLength(10);
    expect(schools.every((s) => server.store.inspections.byId(s.id)!.visit_day === today)).toBe(
      true,
    );
    expect(schools[0].visiting_date).toBe(firstVisit);
  });
});
