/*
 * Saves an inspection's attendance counts once both lists fit the application they belong to. The
 * body schema cannot know how many standards a school has, so the handler opens the application
 * first, compares each list's length with its enrolment table and stores the section only when
 * both agree.
 */
import type { FastifyInstance } from "fastify";
import { SECTIONS } from "../db/sections";
import { invalid, ok } from "../lib/envelope";
import { message } from "../lib/messages";
import { openApplication, storeSection } from "../lib/sectionSave";
import { attendanceSchema, type AttendanceBody } from "./attendance.schema";

export async function attendanceRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: AttendanceBody }>(
    "/actual-attendance-verification",
    { schema: { body: attendanceSchema } },
    async (request) => {
      const application = openApplication(request, request.body.id);
      // Element i of each list is the count of the i-th standard of the application's enrolment table.
      const standards =
        app.store.inspections.storedDetails(application).studentCount.students.length;
      // With 5 enrolled standards, a list of 4 or 6 counts is refused with the key at fault; boys
      // are checked first.
      for (const key of ["present_boys", "present_girls"] as const)
        if (request.body[key].length !== standards)
          throw invalid(message("attendanceCounts", { key, standards }));
      storeSection(request, application, SECTIONS.attendance);
      return ok("attendanceSaved");
    },
  );
}
