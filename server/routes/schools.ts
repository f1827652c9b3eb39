/*
 * Answers an officer's questions about his inspections by day: the counts for yesterday, today and
 * tomorrow, the list of one day, and a search in such a list. The handlers turn day names into day
 * keys, and both lists go through one helper.
 */
import type { FastifyInstance } from "fastify";
import { officerOf } from "../lib/auth";
import { DAYS, dayKey, isDay } from "../lib/dates";
import { invalid, ok } from "../lib/envelope";
import { schoolSearchSchema, type SchoolSearchBody } from "./schools.schema";

/** The officer's activity counts and his school lists by day. */
export async function schoolRoutes(app: FastifyInstance): Promise<void> {
  const { inspections, now } = app.store;
  // Worked out anew on each call, so "today" moves on at midnight in the configured time zone
  // while the server runs.
  const day = (name: keyof typeof DAYS) => dayKey(now(), DAYS[name], app.settings.timeZone);
  const listOf = (officerId: number, name: keyof typeof DAYS, udise?: string) =>
    ok("schoolList", {
      schools: inspections
        .forDay(officerId, day(name), udise)
        .map((a) => inspections.schoolElement(a)),
    });

  app.get("/activities", async (request) => {
    const officer = officerOf(request);
    return ok("activityCount", {
      yesterday: inspections.countByDay(officer.id, day("yesterday")),
      today: inspections.countByDay(officer.id, day("today")),
      tomorrow: inspections.countByDay(officer.id, day("tomorrow")),
    });
  });

  app.get<{ Params: { day: string } }>("/school-list/:day", async (request) => {
    const officer = officerOf(request);
    if (!isDay(request.params.day)) throw invalid("unknownDay");
    return listOf(officer.id, request.params.day);
  });

  app.post<{ Body: SchoolSearchBody }>(
    "/school-search",
    { schema: { body: schoolSearchSchema } },
    async (request) => {
      const officer = officerOf(request);
      const { day: name, keyword } = request.body;
      if (name != null && !isDay(name)) throw invalid("unknownDay");
      // Without a day the search covers today; a keyword that is missing or only white space
      // becomes undefined, as in the plain list.
      return listOf(officer.id, name ?? "today", keyword?.trim() || undefined);
    },
  );
}
