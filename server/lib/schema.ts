/** Small builders of JSON schemas for request bodies: every listed key required, no other key allowed. */
export type Schema = Readonly<Record<string, unknown>>;

export const text: Schema = { type: "string", maxLength: 20_000 };
export const integer: Schema = { type: "integer", minimum: -2_147_483_648, maximum: 2_147_483_647 };
/** An application id as the app sends it: a JSON integer. */
export const applicationId: Schema = { type: "integer", minimum: 1, maximum: 2_147_483_647 };
/** The top-level `status` every section form sends: always 1. */
export const savedStatus: Schema = { type: "integer", const: 1 };
/** A Yes/No answer with its remark. */
export const yesNo: Schema = object({ status: { type: "integer", enum: [0, 1] }, remark: text });

export function object(
  properties: Record<string, Schema>,
  optional: readonly string[] = [],
): Schema {
  return {
    type: "object",
    additionalProperties: false,
    required: Object.keys(properties).filter((key) => !optional.includes(key)),
    properties,
  };
}

/** An object whose keys are all texts. */
export function texts(keys: readonly string[], optional: readonly string[] = []): Schema {
  return object(Object.fromEntries(keys.map((key) => [key, text])), optional);
}

export const idOnly: Schema = object({ id: applicationId });
