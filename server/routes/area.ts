/*
 * Reads and saves the building areas of an application. The POST stores the section, and the GET
 * parses the stored body and adds ids and timestamps to it.
 */
import type { FastifyInstance } from "fastify";
import { SECTIONS } from "../db/sections";
import { officerOf } from "../lib/auth";
import { ok } from "../lib/envelope";
import { openApplication, storeSection } from "../lib/sectionSave";
import { pathId } from "./applications";
import { AREA_KEYS, areaSchema, type AreaBody } from "./area.schema";

export async function areaRoutes(app: FastifyInstance): Promise<void> {
  const { inspections } = app.store;

  app.get<{ Params: { id: string } }>("/area-verification/:id", async (request) => {
    // The lookup takes the officer's id as well as the application's; a malformed id is refused
    // with 422 before it.
    const application = inspections.own(officerOf(request).id, pathId(request.params.id));
    const saved = inspections.section(application.id, SECTIONS.area);
    // Nothing saved yet is a success with null data, not a refusal.
    if (!saved) return ok("noArea", null);
    const body = JSON.parse(saved.body) as AreaBody;
    // Only the keys in `AREA_KEYS` and `status` are copied from the stored body.
    return ok("areaOfBuilding", {
      id: saved.id,
      school_id: application.school_id,
      ...Object.fromEntries(AREA_KEYS.map((key) => [key, body[key]])),
      status: body.status,
      created_at: saved.created_at,
      updated_at: saved.updated_at,
      application_id: application.id,
    });
  });

  app.post<{ Body: AreaBody }>(
    "/area-verification",
    { schema: { body: areaSchema } },
    async (request) => {
      storeSection(request, openApplication(request, request.body.id), SECTIONS.area);
      return ok("areaSaved");
    },
  );
}
