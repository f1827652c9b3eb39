import { createHash } from "node:crypto";
import { createWriteStream } from "node:fs";
import { mkdir, rm } from "node:fs/promises";
import { join } from "node:path";
import { Transform } from "node:stream";
import { pipeline } from "node:stream/promises";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { ApiError, invalid } from "./envelope";
import { message } from "./messages";
import { randomName } from "./secrets";

/** A file of a form, streamed to a temporary file. */
export interface UploadedFile {
  fieldname: string;
  filename: string;
  /** The temporary file; it is deleted by `MultipartForm.discard` unless it was moved away. */
  path: string;
  size: number;
  /** SHA-256 of the content, hex. */
  sha256: string;
  /** The first bytes, for telling the file's type. */
  head: Buffer;
}

export interface MultipartForm {
  fields: Record<string, string>;
  files: UploadedFile[];
  /** Deletes the temporary files that are still there. */
  discard(): Promise<void>;
}

/** Checks a file's bytes as they arrive; `push` and `end` throw an ApiError at the first fault. */
export interface FileCheck {
  push(chunk: Buffer): void;
  end(): void;
}

export interface FormRules {
  /** Names of the parts that may carry a file. */
  fileFields: readonly string[];
  maxFileBytes: number;
  maxFiles: number;
  /**
   * Runs on the text fields read so far when the first file starts (or at the end when there is none), so
   * that a form for what the officer may not change is refused before any file is read.
   */
  beforeFiles?: (fields: Readonly<Record<string, string>>) => void;
  /** A check of each file's content while it streams. */
  check?: () => FileCheck;
}

/** Where forms put their files while they are read, and the places for reading them. */
export interface UploadPlace {
  incomingDir: string;
  slots: { tryAcquire(waitMs: number): Promise<boolean>; release(): void };
  /** How long an upload waits for a place before it is answered 503. */
  waitMs: number;
  /** The silence that closes a connection, set again once the upload has its place. */
  idleTimeoutMs: number;
}

/** Seconds after which an upload refused for want of a place may be sent again. */
const BUSY_RETRY_SECONDS = 10;

const MB = 1024 * 1024;
const HEAD_BYTES = 16;
/** Room for the text fields and part headers of a form beside its files. */
const FORM_OVERHEAD_BYTES = MB;

export function uploadPlace(app: FastifyInstance): UploadPlace {
  return {
    incomingDir: app.store.files.incomingDir,
    slots: app.uploadSlots,
    // Half the request's time for waiting leaves the other half for reading the file.
    waitMs: app.settings.requestTimeoutMs / 2,
    idleTimeoutMs: app.settings.idleTimeoutMs,
  };
}

/**
 * Waits for an upload place. A waiting upload is not idle: its connection's silence time-out is off
 * while it waits (its body is not read meanwhile). When no place comes free in time it is answered
 * 503 with Retry-After, never cut.
 */
async function takePlace(request: FastifyRequest, place: UploadPlace): Promise<void> {
  const raw = request.raw as FastifyRequest["raw"] & { stream?: { session?: Timed } };
  const connection: Partial<Timed> | undefined = raw.stream?.session ?? raw.socket;
  // An injected request (tests) has no connection to time out.
  const silence = typeof connection?.setTimeout === "function" ? (connection as Timed) : undefined;
  silence?.setTimeout(0);
  const taken = await place.slots.tryAcquire(place.waitMs);
  silence?.setTimeout(place.idleTimeoutMs);
  if (!taken)
    throw new ApiError(503, "uploadsBusy", {
      "Retry-After": String(BUSY_RETRY_SECONDS),
    });
}

interface Timed {
  setTimeout(ms: number): unknown;
}

/** A refusal for size that also stops reading: the connection closes (HTTP/1.1) after the answer. */
function tooLarge(request: FastifyRequest, maxFileBytes: number): ApiError {
  const close: Record<string, string> =
    request.raw.httpVersionMajor === 1 ? { Connection: "close" } : {};
  return new ApiError(422, message("fileTooLarge", { mb: maxFileBytes / MB }), close);
}

/**
 * Reads a multipart body, streaming each file to a temporary file within the limits; every fault of the
 * body is a 422. The files are read only after `beforeFiles` accepted the fields before them, and only
 * while one of the upload places is held.
 */
export async function readMultipart(
  request: FastifyRequest,
  rules: FormRules,
  place: UploadPlace,
): Promise<MultipartForm> {
  if (!request.isMultipart()) throw invalid("sendMultipart");
  // A body announced larger than its files and fields can be is refused before any of it is read.
  const announced = Number(request.headers["content-length"] ?? 0);
  if (announced > rules.maxFiles * rules.maxFileBytes + FORM_OVERHEAD_BYTES)
    throw tooLarge(request, rules.maxFileBytes);
  const files: UploadedFile[] = [];
  const temporary: string[] = [];
  const form: MultipartForm = {
    fields: {},
    files,
    discard: async () => {
      await Promise.all(temporary.map((path) => rm(path, { force: true })));
    },
  };
  let placeHeld = false;
  try {
    const parts = request.parts({
      limits: {
        fileSize: rules.maxFileBytes,
        files: rules.maxFiles,
        fields: 20,
        fieldSize: 64 * 1024,
        parts: 40,
      },
    });
    for await (const part of parts) {
      if (part.type !== "file") {
        form.fields[part.fieldname] =
          typeof part.value === "string" ? part.value : String(part.value);
        continue;
      }
      if (!rules.fileFields.includes(part.fieldname))
        throw invalid(message("unexpectedFileField", { field: part.fieldname }));
      if (!placeHeld) {
        rules.beforeFiles?.(form.fields);
        await takePlace(request, place);
        placeHeld = true;
        await mkdir(place.incomingDir, { recursive: true });
      }
      const path = join(place.incomingDir, randomName());
      temporary.push(path);
      const file = await streamFile(part.file, path, rules.check?.(), () =>
        tooLarge(request, rules.maxFileBytes),
      );
      if (part.file.truncated) throw tooLarge(request, rules.maxFileBytes);
      files.push({ fieldname: part.fieldname, filename: part.filename, path, ...file });
    }
    if (!placeHeld) rules.beforeFiles?.(form.fields);
  } catch (error) {
    await form.discard();
    if (error instanceof ApiError) throw error;
    const code = (error as { code?: unknown }).code;
    if (code === "FST_REQ_FILE_TOO_LARGE") throw tooLarge(request, rules.maxFileBytes);
    if (code === "FST_FILES_LIMIT") throw invalid(message("tooManyFiles", { max: rules.maxFiles }));
    throw invalid(
      message("formUnreadable", {
        detail: error instanceof Error ? error.message : "malformed body",
      }),
    );
  } finally {
    if (placeHeld) place.slots.release();
  }
  return form;
}

async function streamFile(
  source: NodeJS.ReadableStream,
  path: string,
  check: FileCheck | undefined,
  tooLargeError: () => ApiError,
): Promise<Pick<UploadedFile, "size" | "sha256" | "head">> {
  // The rest of a file past the limit is not read: the form is refused as soon as it is reached.
  source.once("limit", () => inspect.destroy(tooLargeError()));
  const hash = createHash("sha256");
  let size = 0;
  let head = Buffer.alloc(0);
  const inspect = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      try {
        size += chunk.length;
        hash.update(chunk);
        if (head.length < HEAD_BYTES)
          head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)]);
        check?.push(chunk);
        done(null, chunk);
      } catch (error) {
        done(error as Error);
      }
    },
    flush(done) {
      try {
        // A file cut at the size limit is refused for its size, not for its cut end.
        if (!(source as { truncated?: boolean }).truncated) check?.end();
        done();
      } catch (error) {
        done(error as Error);
      }
    },
  });
  await pipeline(source, inspect, createWriteStream(path, { flags: "wx" }));
  return { size, sha256: hash.digest("hex"), head };
}

/** A decimal id from a form field or a path; undefined when the text is not one. */
export function decimalId(value: string | undefined): number | undefined {
  if (value === undefined || !/^[1-9][0-9]{0,9}$/.test(value)) return undefined;
  const id = Number(value);
  return id <= 2_147_483_647 ? id : undefined;
}
