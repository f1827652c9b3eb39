/*
 * Reads and saves the basic information section of an inspection. A save stores the request body
 * under the section's key, and a read parses that stored body again and joins it with facts of the
 * application and its school.
 */
import type { FastifyInstance } from "fastify";
import { SECTIONS } from "../db/sections";
import { officerOf } from "../lib/auth";
import { ok } from "../lib/envelope";
import { openApplication, storeSection } from "../lib/sectionSave";
import { pathId } from "./applications";
import { BASIC_INFO_FIELDS, basicInfoSchema, type BasicInfoBody } from "./basicInfo.schema";

export async function basicInfoRoutes(app: FastifyInstance): Promise<void> {
  const { inspections } = app.store;

  app.get<{ Params: { id: string } }>("/basic-info-verification/:id", async (request) => {
    // Looks the application up by officer as well as by id, so that one officer does not read
    // another's.
    const application = inspections.own(officerOf(request).id, pathId(request.params.id));
    const saved = inspections.section(application.id, SECTIONS.basicInfo);
    // A section not yet saved is a normal answer with null data, not an error.
    if (!saved) return ok("noBasicInformation", null);
    const body = JSON.parse(saved.body) as BasicInfoBody;
    const school = inspections.school(application.school_id);
    return ok("basicInformation", {
      id: saved.id,
      school_id: application.school_id,
      date_of_visit: application.visit_day,
      udise_no: body.udise_no || school.udise_no,
      ...Object.fromEntries(BASIC_INFO_FIELDS.map((key) => [key, body[key]])),
      status: body.status,
      created_at: saved.created_at,
      updated_at: saved.updated_at,
      application_id: application.id,
    });
  });

  app.post<{ Body: BasicInfoBody }>(
    "/basic-info-verification",
    { schema: { body: basicInfoSchema } },
    async (request) => {
      // openApplication runs first, as the argument, so a refusal there means nothing is stored.
      storeSection(request, openApplication(request, request.body.id), SECTIONS.basicInfo);
      return ok("basicInformationSaved");
    },
  );
}
