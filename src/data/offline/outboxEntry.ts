import { isJsonObject, messageOf as messageOfBody, type JsonObject } from "~/model/Json";
import { handleError } from "~/data/statusMessage";

export type OutboxState = "waiting" | "sending" | "sent" | "refused";

/**
 * One field of a queued multipart form: a text, or a file. A file's bytes are stored apart from
 * the entry (`size` says how many), so that listing the outbox never reads a photo; they stand
 * in the field itself only on their way into the store, once read back for a try, and in entries
 * stored by earlier versions (as base64 in the oldest).
 */
export type FormField = { name: string; value: string } | FileField;

export type FileField =
  | { name: string; fileName: string; bytes: Uint8Array<ArrayBuffer> }
  | { name: string; fileName: string; base64: string }
  | { name: string; fileName: string; size: number };

/** A file field whose bytes are stored apart from its entry. */
export type StoredApart = Extract<FileField, { size: number }>;

export const isStoredApart = (field: FormField): field is StoredApart => "size" in field;

export const isFileField = (field: FormField): field is FileField => !("value" in field);

/** A queued request's body: a JSON object, or a multipart form (a photo upload). */
export type QueuedBody = { kind: "json"; json: JsonObject } | { kind: "form"; fields: FormField[] };

/** One queued POST of an officer. */
export interface OutboxEntry {
  /** Orders the entries: the time it was queued, made unique and increasing within the officer. */
  seq: number;
  officerId: number;
  /** The body's `id`, null when it has none. */
  applicationId: number | null;
  path: string;
  body: QueuedBody;
  idempotencyKey: string;
  /** Epoch milliseconds. */
  createdAt: number;
  state: OutboxState;
  /** Tries made so far. */
  attempts: number;
  /** Not before this time (epoch ms) is the entry tried again. */
  nextAttemptAt: number;
  /** The server's message: of the refusal, or of the answer that took it. */
  message?: string;
  sentAt?: number;
  /**
   * A photo's deletion: the stored photo's URL. Its position is looked up in the category's list
   * just before sending, since positions move when other photos are deleted.
   */
  photoUrl?: string;
}

/** What one try of an entry gave. */
export type SendOutcome =
  { answered: true; status: number; body: unknown } | { answered: false; reason: string };

/** How the sender goes on after a try. */
export type Verdict = "sent" | "retry" | "refused" | "signed-out";

export const BACKOFF_BASE_MS = 2_000;
export const BACKOFF_MAX_MS = 5 * 60_000;
/** How long a sent entry stays listed. */
export const SENT_KEPT_MS = 24 * 60 * 60_000;

/** Wait before try `attempts + 1`: 2 s doubling to 5 min, each spread by up to a fifth either way. */
export function backoffMs(attempts: number, random: () => number = Math.random): number {
  const plain = Math.min(BACKOFF_BASE_MS * 2 ** Math.max(0, attempts - 1), BACKOFF_MAX_MS);
  return Math.round(plain * (0.8 + 0.4 * random()));
}

const RETRIED_STATUSES = new Set([408, 425, 429]);

/**
 * Reads a try's outcome. A 2xx counts only with a JSON envelope (a captive portal's page is not
 * the server's answer); a 401 is the session's fault, not the answer's, and waits for a sign-in;
 * a refusal is any other 4xx. Everything else is tried again.
 */
export function verdictOf(outcome: SendOutcome): Verdict {
  if (!outcome.answered) return "retry";
  const { status, body } = outcome;
  if (status >= 200 && status < 300) return isJsonObject(body) ? "sent" : "retry";
  if (status === 401) return "signed-out";
  if (status >= 400 && status < 500 && !RETRIED_STATUSES.has(status)) return "refused";
  return "retry";
}

/** The application a body is about: its `id`, a number in JSON and a decimal text in a form. */
export function applicationIdOf(body: QueuedBody): number | null {
  if (body.kind === "json") return typeof body.json.id === "number" ? body.json.id : null;
  const field = body.fields.find((f) => f.name === "id");
  const id = field && "value" in field ? Number(field.value) : Number.NaN;
  return Number.isInteger(id) ? id : null;
}

export function newEntry(fields: {
  seq: number;
  officerId: number;
  path: string;
  json?: JsonObject;
  body?: QueuedBody;
  idempotencyKey: string;
  now: number;
  photoUrl?: string;
}): OutboxEntry {
  const body: QueuedBody = fields.body ?? { kind: "json", json: fields.json ?? {} };
  return {
    seq: fields.seq,
    officerId: fields.officerId,
    applicationId: applicationIdOf(body),
    path: fields.path,
    body,
    ...(fields.photoUrl === undefined ? {} : { photoUrl: fields.photoUrl }),
    idempotencyKey: fields.idempotencyKey,
    createdAt: fields.now,
    state: "waiting",
    attempts: 0,
    nextAttemptAt: fields.now,
  };
}

export function startSending(entry: OutboxEntry): OutboxEntry {
  return { ...entry, state: "sending", attempts: entry.attempts + 1 };
}

/** The entry after a try, at time `now`. */
export function afterTry(
  entry: OutboxEntry,
  outcome: SendOutcome,
  now: number,
  random?: () => number,
): OutboxEntry {
  const verdict = verdictOf(outcome);
  const message = outcome.answered ? messageOf(outcome) : undefined;
  switch (verdict) {
    case "sent":
      // The server holds the photo now: its bytes need not stay on the phone (the store drops
      // what it kept apart).
      return { ...entry, state: "sent", sentAt: now, message, body: withoutFileBytes(entry.body) };
    case "refused":
      return { ...entry, state: "refused", message };
    case "signed-out":
      // Not the answer's fault: the try does not count towards the back-off.
      return { ...entry, state: "waiting", attempts: entry.attempts - 1, nextAttemptAt: now };
    case "retry":
      return {
        ...entry,
        state: "waiting",
        nextAttemptAt: now + backoffMs(entry.attempts, random),
      };
  }
}

function messageOf(outcome: { status: number; body: unknown }): string {
  if (outcome.status >= 200 && outcome.status < 300) {
    return isJsonObject(outcome.body) ? messageOfBody(outcome.body) : "";
  }
  return handleError(outcome.status, outcome.body);
}

/** An entry found "sending" when the app starts lost its try with the tab: it goes again. */
export function interrupted(entry: OutboxEntry): OutboxEntry {
  return entry.state === "sending" ? { ...entry, state: "waiting" } : entry;
}

/** Waiting or sending: the server does not have it yet. */
export function isUnsent(entry: OutboxEntry): boolean {
  return entry.state === "waiting" || entry.state === "sending";
}

/** Anything the officer must still see to: unsent or refused. */
export function isOutstanding(entry: OutboxEntry): boolean {
  return entry.state !== "sent";
}

function withoutFileBytes(body: QueuedBody): QueuedBody {
  if (body.kind === "json") return body;
  return {
    kind: "form",
    fields: body.fields.map((f) =>
      isFileField(f) ? { name: f.name, fileName: f.fileName, size: 0 } : f,
    ),
  };
}
