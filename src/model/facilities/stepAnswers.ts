import type { Json, JsonObject } from "../Json";

/**
 * A step's GET body as its record reads it. Saved answers are texts; a number is taken as its
 * text, any other value as no answer, so that one odd value does not hide the others.
 */
export function withAnswersAsText(body: JsonObject): JsonObject {
  return { ...body, data: answersAsText(body.data) };
}

function answersAsText(value: Json | undefined): Json {
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  if (Array.isArray(value) || typeof value === "boolean") return null;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [key, answersAsText(inner)]),
  );
}
