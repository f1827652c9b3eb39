import { applicationId, savedStatus, type Schema } from "../lib/schema";

export interface DocumentVerificationBody {
  id: number;
  status: 1;
  [document: string]: unknown;
}

/** Which checklist a body must follow depends on the application's type, known only once the id is checked. */
export const documentEnvelopeSchema: Schema = {
  type: "object",
  required: ["id", "status"],
  properties: { id: applicationId, status: savedStatus },
};

/** The fault of a checklist body (keys `id`, one Yes/No answer per document, `status`), or undefined. */
export function checklistFault(
  body: Record<string, unknown>,
  documents: readonly string[],
): string | undefined {
  for (const key of Object.keys(body))
    if (key !== "id" && key !== "status" && !documents.includes(key))
      return `unexpected key "${key}"`;
  for (const key of documents) {
    const answer = body[key];
    if (answer === undefined) return `missing answer "${key}"`;
    if (typeof answer !== "object" || answer === null || Array.isArray(answer))
      return `"${key}" must be an object`;
    const { status, remark, ...rest } = answer as Record<string, unknown>;
    if (status !== 0 && status !== 1) return `"${key}.status" must be the integer 0 or 1`;
    if (typeof remark !== "string") return `"${key}.remark" must be a text`;
    const extra = Object.keys(rest)[0];
    if (extra !== undefined) return `unexpected key "${key}.${extra}"`;
  }
  return undefined;
}
