import { createHash } from "node:crypto";
import type { FastifyRequest } from "fastify";
import { ApiError, invalid } from "./envelope";

export interface UploadedFile {
  fieldname: string;
  filename: string;
  bytes: Buffer;
  /** SHA-256 of the content, hex. */
  sha256: string;
}

export interface MultipartForm {
  fields: Record<string, string>;
  files: UploadedFile[];
}

interface Limits {
  /** Names of the parts that may carry a file. */
  fileFields: readonly string[];
  maxFileBytes: number;
  maxFiles: number;
}

const MB = 1024 * 1024;

/** Reads a whole multipart body into memory, within limits; every fault of the body is a 422. */
export async function readMultipart(
  request: FastifyRequest,
  limits: Limits,
): Promise<MultipartForm> {
  if (!request.isMultipart()) throw invalid("Send the form as multipart/form-data");
  const form: MultipartForm = { fields: {}, files: [] };
  try {
    const parts = request.parts({
      limits: {
        fileSize: limits.maxFileBytes,
        files: limits.maxFiles,
        fields: 20,
        fieldSize: 64 * 1024,
        parts: 40,
      },
    });
    for await (const part of parts) {
      if (part.type === "file") {
        if (!limits.fileFields.includes(part.fieldname))
          throw invalid(`Unexpected file field "${part.fieldname}"`);
        const bytes = await part.toBuffer();
        form.files.push({
          fieldname: part.fieldname,
          filename: part.filename,
          bytes,
          sha256: createHash("sha256").update(bytes).digest("hex"),
        });
      } else {
        form.fields[part.fieldname] =
          typeof part.value === "string" ? part.value : String(part.value);
      }
    }
  } catch (error) {
    if (error instanceof ApiError) throw error;
    const code = (error as { code?: unknown }).code;
    if (code === "FST_REQ_FILE_TOO_LARGE")
      throw invalid(`The file is too large (at most ${limits.maxFileBytes / MB} MB)`);
    if (code === "FST_FILES_LIMIT") throw invalid(`Too many files (at most ${limits.maxFiles})`);
    throw invalid(
      `The form could not be read: ${error instanceof Error ? error.message : "malformed body"}`,
    );
  }
  return form;
}

/** A decimal id from a form field or a path; undefined when the text is not one. */
export function decimalId(value: string | undefined): number | undefined {
  if (value === undefined || !/^[1-9][0-9]{0,9}$/.test(value)) return undefined;
  const id = Number(value);
  return id <= 2_147_483_647 ? id : undefined;
}
