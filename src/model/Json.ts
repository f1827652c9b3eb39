/** A decoded JSON value. */
export type Json = null | boolean | number | string | Json[] | JsonObject;

/** A decoded JSON object, e.g. a response body handed back unparsed. */
export type JsonObject = { [key: string]: Json };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The envelope's `message` of a decoded body; empty text when absent or not a text. */
export function messageOf(body: JsonObject | undefined): string {
  const message = body?.message;
  return typeof message === "string" ? message : "";
}
