import type { FastifyRequest } from "fastify";
import type { ApplicationRow } from "../db/inspections";
import { officerOf } from "./auth";

/**
 * The requesting officer's application named by the body's `id`, to be changed: 404 when it is not his,
 * 422 once its inspection was submitted.
 */
export function openApplication(request: FastifyRequest, id: number): ApplicationRow {
  return request.server.store.inspections.open(officerOf(request).id, id);
}

/** Stores the request body of a section as its parsed JSON (keys in the order sent). */
export function storeSection(
  request: FastifyRequest,
  application: ApplicationRow,
  section: string,
): void {
  request.server.store.inspections.saveSection(
    application.id,
    section,
    JSON.stringify(request.body),
  );
}
