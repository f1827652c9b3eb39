import { isJsonObject, type Json, type JsonObject } from "~/model/Json";
import type { OutboxEntry } from "./outboxEntry";
import { deleteOf, uploadCategoryOf } from "./photoPaths";

/** The POSTs that go into the outbox when they get no answer, with their hub section (0 to 6). */
const SECTION_OF_PATH: Record<string, number> = {
  "/inspection/address-verification": 0,
  "/inspection/document-verification": 1,
  "/inspection/basic-info-verification": 2,
  "/inspection/actual-attendance-verification": 3,
  "/inspection/area-verification": 4,
  "/inspection/inspection-officer-should-attach": 6,
};
const FACILITIES_SECTION = 5;
const STEP_POST = /^\/inspection\/facilities\/step-(0[1-9]|1[0-4])$/;
const PHOTOS_SECTION = 6;

/** The facilities step (1 to 14) a POST path saves, if any. */
export function stepOf(path: string): number | undefined {
  const match = STEP_POST.exec(path);
  return match ? Number(match[1]) : undefined;
}

/** The hub section (0 to 6) whose answers a POST path saves; undefined when it is not queued. */
export function sectionOf(path: string): number | undefined {
  if (stepOf(path) !== undefined) return FACILITIES_SECTION;
  if (uploadCategoryOf(path) !== undefined || deleteOf(path) !== undefined) return PHOTOS_SECTION;
  return Object.hasOwn(SECTION_OF_PATH, path) ? SECTION_OF_PATH[path] : undefined;
}

export function isQueueable(path: string): boolean {
  return sectionOf(path) !== undefined;
}

const two = (n: number) => String(n).padStart(2, "0");

/** The GET path that reads back what a queued save holds, for the saves that have one. */
export function readBackPathOf(
  entry: Pick<OutboxEntry, "path" | "applicationId">,
): string | undefined {
  const id = entry.applicationId;
  if (id === null) return undefined;
  const step = stepOf(entry.path);
  if (step !== undefined) return `/inspection/facilities/step_${two(step)}/${id}`;
  if (
    entry.path === "/inspection/basic-info-verification" ||
    entry.path === "/inspection/area-verification"
  )
    return `${entry.path}/${id}`;
  return undefined;
}

/**
 * The body a GET of the read-back path gives once the server holds the queued save: the copy's
 * `data` with the saved answers laid over it.
 */
export function laidOver(copy: unknown, entry: OutboxEntry): JsonObject {
  const base = isJsonObject(copy) ? copy : { status: true, message: "" };
  if (entry.body.kind !== "json") return base;
  const json = entry.body.json;
  const step = stepOf(entry.path);
  if (step !== undefined) {
    const answers: Json = json[`step_${two(step)}`] ?? null;
    return { ...base, data: answers };
  }
  const saved = isJsonObject(base.data) ? base.data : {};
  const { id, ...answers } = json;
  return { ...base, data: { ...saved, ...answers, application_id: id ?? null } };
}
