import { isJsonObject } from "~/model/Json";
import {
  isFileField,
  isStoredApart,
  isUnsent,
  type FileField,
  type FormField,
  type OutboxEntry,
  type StoredApart,
} from "./outboxEntry";

const UPLOAD = /^\/inspection\/upload-image\/([a-z_]+)$/;
const DELETE = /^\/inspection\/delete-image\/([a-z_]+)\/(\d+)$/;
const LIST = /^\/inspection\/upload-image\/(\d+)$/;

/** The category a photo upload path posts to, if it is one. */
export function uploadCategoryOf(path: string): string | undefined {
  return UPLOAD.exec(path)?.[1];
}

/** The category and position a photo deletion path names, if it is one. */
export function deleteOf(path: string): { category: string; position: number } | undefined {
  const match = DELETE.exec(path);
  return match ? { category: match[1], position: Number(match[2]) } : undefined;
}

export const deletePath = (category: string, position: number) =>
  `/inspection/delete-image/${category}/${position}`;

export const photoListPath = (applicationId: number) => `/inspection/upload-image/${applicationId}`;

/** The stored photos' URLs of a category in a stored-photos body, in the server's order. */
export function storedUrls(body: unknown, category: string): (string | undefined)[] {
  const data = isJsonObject(body) && Array.isArray(body.data) ? body.data : [];
  return data.flatMap((datum) => {
    const photos = isJsonObject(datum) ? datum[category] : undefined;
    if (!Array.isArray(photos)) return [];
    return photos.map((p) =>
      isJsonObject(p) && typeof p.photo === "string" ? p.photo : undefined,
    );
  });
}

/** The queued deletion of a stored photo: where its URL stands now; undefined when it is gone. */
export function currentDeletePath(entry: OutboxEntry, list: unknown): string | undefined {
  const named = deleteOf(entry.path);
  if (!named || entry.photoUrl === undefined) return entry.path;
  const position = storedUrls(list, named.category).indexOf(entry.photoUrl);
  return position < 0 ? undefined : deletePath(named.category, position);
}

/** A stored-photos body without the photos whose deletion waits in the outbox. */
export function withoutQueuedDeletes(body: unknown, entries: readonly OutboxEntry[]): unknown {
  const deleted = new Set(
    entries.filter((e) => isUnsent(e) && e.photoUrl !== undefined).map((e) => e.photoUrl),
  );
  if (deleted.size === 0 || !isJsonObject(body) || !Array.isArray(body.data)) return body;
  const data = body.data.map((datum) => {
    if (!isJsonObject(datum)) return datum;
    const kept = Object.entries(datum).map(([category, photos]) => [
      category,
      Array.isArray(photos)
        ? photos.filter(
            (p) => !(isJsonObject(p) && typeof p.photo === "string" && deleted.has(p.photo)),
          )
        : photos,
    ]);
    return Object.fromEntries(kept) as typeof datum;
  });
  return { ...body, data };
}

/** The application whose stored-photos list a GET path reads, if it is one. */
export function photoListOf(path: string): number | undefined {
  const match = LIST.exec(path);
  return match ? Number(match[1]) : undefined;
}

/** A photo taken offline, waiting in the outbox. */
export interface WaitingPhoto {
  /** The upload's idempotency key: the photo's identity until the server holds it. */
  key: string;
  category: string;
  /** Its PNG, read from the store on demand: listing the outbox never reads a photo. */
  png: () => Promise<Blob>;
  state: OutboxEntry["state"];
  seq: number;
}

/**
 * The uploads of a school that the server does not hold yet (refused ones included);
 * `withFiles` reads an entry's files back.
 */
export function waitingPhotosOf(
  entries: readonly OutboxEntry[],
  applicationId: number | null,
  withFiles: (entry: OutboxEntry) => Promise<OutboxEntry>,
): WaitingPhoto[] {
  return entries.flatMap((entry) => {
    const category = uploadCategoryOf(entry.path);
    if (category === undefined || entry.state === "sent" || entry.applicationId !== applicationId)
      return [];
    if (entry.body.kind !== "form" || !entry.body.fields.some(isFileField)) return [];
    const png = async () => {
      const { body } = await withFiles(entry);
      const file = body.kind === "form" ? body.fields.find(isFileField) : undefined;
      if (!file || isStoredApart(file)) throw new Error("the photo's bytes were not read");
      return new Blob([bytesOfFile(file)], { type: "image/png" });
    };
    return [{ key: entry.idempotencyKey, category, png, state: entry.state, seq: entry.seq }];
  });
}

/** A file's bytes, as they stand in its field. */
export function bytesOfFile(field: Exclude<FileField, StoredApart>): Uint8Array<ArrayBuffer> {
  return "bytes" in field ? field.bytes : bytesOf(field.base64);
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** A multipart form as outbox fields, its files read into bytes. */
export async function fieldsOf(form: FormData): Promise<FormField[]> {
  const fields: FormField[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === "string") fields.push({ name, value });
    else fields.push({ name, fileName: value.name, bytes: new Uint8Array(await bufferOf(value)) });
  }
  return fields;
}

export function bufferOf(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === "function") return blob.arrayBuffer();
  // Older engines (and the unit tests' DOM) read blobs only through FileReader.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error("file not read"));
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * The form again, as it was first sent: each file part with its name and no type of its own.
 * Its files' bytes must have been read back (`OutboxStore.withFiles`).
 */
export function formOf(fields: readonly FormField[]): FormData {
  const form = new FormData();
  for (const field of fields) {
    if ("value" in field) form.append(field.name, field.value);
    else if (isStoredApart(field)) throw new Error(`the bytes of ${field.fileName} were not read`);
    else form.append(field.name, new Blob([bytesOfFile(field)]), field.fileName);
  }
  return form;
}
