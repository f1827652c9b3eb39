import type { FastifyInstance } from "fastify";
import { officerOf } from "../lib/auth";
import { invalid, ok } from "../lib/envelope";
import { decimalId } from "../lib/multipart";
import { FLAG_KEYS } from "../db/sections";

/** An application id from the path; 422 when it is not a decimal id. */
export function pathId(value: string): number {
  const id = decimalId(value);
  if (id === undefined) throw invalid("invalidApplicationId");
  return id;
}

/** One application: its record and the completion of its seven sections. */
export async function applicationRoutes(app: FastifyInstance): Promise<void> {
  const { inspections } = app.store;

  app.get<{ Params: { id: string } }>("/all-step-complete-or-not/:id", async (request) => {
    const application = inspections.own(officerOf(request).id, pathId(request.params.id));
    const flags = inspections.flags(application.id);
    return ok(
      "sectionsCompletion",
      FLAG_KEYS.map((key) => ({ [key]: flags[key] })),
    );
  });

  app.get<{ Params: { id: string } }>("/applications-details/:id", async (request) => {
    const application = inspections.own(officerOf(request).id, pathId(request.params.id));
    return ok("applicationDetails", inspections.details(application));
  });
}
