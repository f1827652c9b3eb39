import type { RecordWrite, SealedStore } from "./SealedStore";
import {
  isFileField,
  isStoredApart,
  type FileField,
  type FormField,
  type OutboxEntry,
  type StoredApart,
  type QueuedBody,
} from "./outboxEntry";
import { bytesOfFile } from "./photoPaths";

type EntryRef = Pick<OutboxEntry, "officerId" | "seq">;

const prefixOf = (officerId: number) => `outbox/${officerId}/`;
const seqOf = (entry: EntryRef) => String(entry.seq).padStart(16, "0");
const idOf = (entry: EntryRef) => `${prefixOf(entry.officerId)}${seqOf(entry)}`;
/** The bytes of an entry's files, in the order of its file fields; outside the outbox's range. */
const filesIdOf = (entry: EntryRef) => `outbox-files/${entry.officerId}/${seqOf(entry)}`;

interface StoredFiles {
  files: Uint8Array<ArrayBuffer>[];
}

/** One form of one school of one officer. */
export type FormRef = Pick<OutboxEntry, "officerId" | "applicationId" | "path">;

export function sameForm(a: FormRef, b: FormRef): boolean {
  return a.officerId === b.officerId && a.applicationId === b.applicationId && a.path === b.path;
}

/** The outbox entries of each officer, sealed in the offline store. */
export class OutboxStore {
  private lastSeq = 0;

  constructor(
    private readonly store: SealedStore,
    private readonly random: () => number = Math.random,
  ) {}

  /** The officer's entries, oldest first. */
  async list(officerId: number): Promise<OutboxEntry[]> {
    const records = await this.store.list<OutboxEntry>(prefixOf(officerId));
    // A record is trusted only for the officer whose range holds it.
    return records.map((record) => record.value).filter((entry) => entry.officerId === officerId);
  }

  /**
   * A number to order a new entry: its time in microseconds, random below the millisecond so
   * that two tabs queueing at once do not collide, and above every number this tab gave.
   */
  nextSeq(now: number): number {
    this.lastSeq = Math.max(now * 1000 + Math.floor(this.random() * 1000), this.lastSeq + 1);
    return this.lastSeq;
  }

  /**
   * Writes an entry. Bytes of files it carries are written apart from it, in the same
   * transaction; an entry without files waiting to be sent (a sent photo) keeps none.
   */
  save(entry: OutboxEntry): Promise<void> {
    const { officerId } = entry;
    const index = (value: OutboxEntry): RecordWrite => ({
      kind: "outbox",
      owner: officerId,
      id: idOf(entry),
      value,
    });
    if (entry.body.kind === "json") return this.store.change({ put: [index(entry)] });
    const { fields } = entry.body;
    const carried = fields.filter(isFileField).filter(carriesBytes);
    if (carried.length === 0) {
      const waiting = fields.some((field) => isStoredApart(field) && field.size > 0);
      return this.store.change({ put: [index(entry)], remove: waiting ? [] : [filesIdOf(entry)] });
    }
    const files = carried.map(bytesOfFile);
    let next = 0;
    const lean: QueuedBody = {
      kind: "form",
      fields: fields.map((field) =>
        isFileField(field) && carriesBytes(field)
          ? { name: field.name, fileName: field.fileName, size: files[next++]!.byteLength }
          : field,
      ),
    };
    return this.store.change({
      put: [
        { kind: "outbox-files", owner: officerId, id: filesIdOf(entry), value: { files } },
        index({ ...entry, body: lean }),
      ],
    });
  }

  /** The entry with the bytes of its files, read back for a try or a thumbnail. */
  async withFiles(entry: OutboxEntry): Promise<OutboxEntry> {
    if (entry.body.kind === "json" || !entry.body.fields.some(isStoredApart)) return entry;
    const stored = await this.store.get<StoredFiles>(filesIdOf(entry));
    if (!stored) throw new Error(`the files of outbox entry ${entry.seq} are missing`);
    let next = 0;
    const fields = entry.body.fields.map((field): FormField => {
      if (!isStoredApart(field)) return field;
      const bytes = stored.files[next++];
      if (!bytes) throw new Error(`a file of outbox entry ${entry.seq} is missing`);
      return { name: field.name, fileName: field.fileName, bytes };
    });
    return { ...entry, body: { kind: "form", fields } };
  }

  remove(entry: EntryRef): Promise<void> {
    return this.store.change({ remove: [idOf(entry), filesIdOf(entry)] });
  }

  /** A later save of a form replaces what the server refused of it: drops those older than `seq`. */
  async dropRefused(form: FormRef, seq = Number.POSITIVE_INFINITY): Promise<void> {
    const entries = await this.list(form.officerId);
    const replaced = entries.filter(
      (other) => other.state === "refused" && other.seq < seq && sameForm(other, form),
    );
    await Promise.all(replaced.map((other) => this.remove(other)));
  }
}

const carriesBytes = (field: FileField): field is Exclude<FileField, StoredApart> =>
  !isStoredApart(field);
