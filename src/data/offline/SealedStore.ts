import { openDB, type DBSchema, type IDBPDatabase } from "idb";
import { StorageFullError } from "./storageFull";

/** What a record of the offline store is. */
export type RecordKind = "copy" | "kept" | "outbox" | "outbox-files" | "sender" | "draft";

/** A record to write: its kind, the officer it belongs to, its id and its value. */
export interface RecordWrite {
  kind: RecordKind;
  owner: number;
  id: string;
  value: unknown;
}

/** A value encrypted with AES-GCM; the record's id is its additional data. */
interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface StoredRecord {
  id: string;
  /** The officer the record belongs to. */
  owner: number;
  kind: RecordKind;
  sealed: Sealed;
}

interface OfflineSchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
  records: { key: string; value: StoredRecord };
}

export const OFFLINE_DB_NAME = "velmora-offline";
const KEY_ID = "records";

export { StorageFullError };

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === "QuotaExceededError";
}

/** The first byte of a plain text with byte arrays after its JSON (JSON text never starts so). */
const WITH_BYTES = 0;
/** The key of the object that stands for a byte array in the JSON: its [offset, length]. */
const BYTES = "\u0000bytes";

/** Past this many characters of JSON, the text is encoded, then sealed, in tasks of their own. */
const LONG_TEXT = 256 * 1024;

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A value as plain text: its JSON; with byte arrays (photos), a mark, the JSON's length, the
 * JSON, then the arrays' bytes as they are (never as text: a photo's base64 costs the phone).
 * A long answer is turned into text and into bytes in two tasks, neither of them long.
 */
async function plainTextOf(value: unknown): Promise<Uint8Array<ArrayBuffer>> {
  const arrays: Uint8Array[] = [];
  let length = 0;
  // The replacer costs a call for every value: only a value with byte arrays needs it.
  const text = holdsBytes(value)
    ? JSON.stringify(value, (_key, item: unknown) => {
        if (!(item instanceof Uint8Array)) return item;
        arrays.push(item);
        length += item.byteLength;
        return { [BYTES]: [length - item.byteLength, item.byteLength] };
      })
    : JSON.stringify(value);
  if (text.length > LONG_TEXT) await nextTask();
  const json = new TextEncoder().encode(text);
  if (arrays.length === 0) return json;
  const plain = new Uint8Array(5 + json.byteLength + length);
  new DataView(plain.buffer).setUint32(1, json.byteLength);
  plain[0] = WITH_BYTES;
  plain.set(json, 5);
  let at = 5 + json.byteLength;
  for (const array of arrays) {
    plain.set(array, at);
    at += array.byteLength;
  }
  return plain;
}

/** Whether a byte array stands anywhere in `value`. */
function holdsBytes(value: unknown): boolean {
  if (value instanceof Uint8Array) return true;
  if (typeof value !== "object" || value === null) return false;
  if (Array.isArray(value)) return value.some(holdsBytes);
  for (const key in value)
    if (Object.hasOwn(value, key) && holdsBytes((value as Record<string, unknown>)[key]))
      return true;
  return false;
}

function valueOf<T>(plain: ArrayBuffer): T {
  const bytes = new Uint8Array(plain);
  if (bytes.byteLength === 0 || bytes[0] !== WITH_BYTES)
    return JSON.parse(new TextDecoder().decode(bytes)) as T;
  const jsonLength = new DataView(plain).getUint32(1);
  const start = 5 + jsonLength;
  const text = new TextDecoder().decode(bytes.subarray(5, start));
  return JSON.parse(text, (_key, item: unknown) => {
    const place = bytesPlace(item);
    return place ? bytes.subarray(start + place[0], start + place[0] + place[1]) : item;
  }) as T;
}

function bytesPlace(item: unknown): [number, number] | undefined {
  if (typeof item !== "object" || item === null || !(BYTES in item)) return undefined;
  const place = (item as Record<typeof BYTES, unknown>)[BYTES];
  return Array.isArray(place) && place.length === 2 ? (place as [number, number]) : undefined;
}

/** A record's id range: every id that starts with `prefix`. */
function prefixRange(prefix: string): IDBKeyRange {
  return IDBKeyRange.bound(prefix, `${prefix}\uffff`);
}

/**
 * The offline layer's one IndexedDB store. Values are JSON (byte arrays kept as bytes, and read
 * back as `Uint8Array`) sealed with AES-GCM under a non-extractable key kept in the same database;
 * only the id, the owner and the kind are in the clear. A sealed value opens only under the id it
 * was written with.
 */
export class SealedStore {
  /**
   * Outbox values as last written or opened here, with the iv they were sealed with (a new one at
   * every write, here or in another context): the outbox is read again at each of its changes,
   * and its entries are never changed in place.
   */
  private readonly opened = new Map<string, { iv: Uint8Array; value: unknown }>();

  private constructor(
    private readonly db: IDBPDatabase<OfflineSchema>,
    private readonly key: CryptoKey,
    /** The key was made by this opening: the store held nothing before. */
    readonly isNew: boolean,
  ) {}

  static async open(name = OFFLINE_DB_NAME): Promise<SealedStore> {
    const db = await openSchema(name);
    const { key, made } = await loadKey(db);
    return new SealedStore(db, key, made);
  }

  get name(): string {
    return this.db.name;
  }

  put(kind: RecordKind, owner: number, id: string, value: unknown): Promise<void> {
    return this.change({ put: [{ kind, owner, id, value }] });
  }

  /** Writes and deletes records in one transaction: all of them are done, or none. */
  async change({ put = [], remove = [] }: { put?: RecordWrite[]; remove?: string[] }) {
    const sealed = [];
    for (const write of put) sealed.push({ write, sealed: await this.seal(write.id, write.value) });
    for (const id of remove) this.opened.delete(id);
    const tx = this.db.transaction("records", "readwrite");
    const requests: Promise<unknown>[] = [tx.done];
    try {
      for (const { write, sealed: value } of sealed)
        requests.push(
          tx.store.put({ id: write.id, owner: write.owner, kind: write.kind, sealed: value }),
        );
      for (const id of remove) requests.push(tx.store.delete(id));
      await Promise.all(requests);
    } catch (error) {
      // What was asked before the failure ends with the aborted transaction.
      for (const request of requests) request.catch(() => undefined);
      abortQuietly(tx);
      for (const { write } of sealed) this.opened.delete(write.id);
      if (isQuotaError(error)) throw new StorageFullError("the browser refused to store more");
      throw error;
    }
    for (const { write, sealed: value } of sealed)
      if (write.kind === "outbox") this.opened.set(write.id, { iv: value.iv, value: write.value });
      else this.opened.delete(write.id);
  }

  async get<T>(id: string): Promise<T | undefined> {
    const record = await this.db.get("records", id);
    return record ? this.open<T>(record) : undefined;
  }

  /** Every record whose id starts with `prefix`, in id order; one that no longer opens is skipped. */
  async list<T>(prefix: string): Promise<{ id: string; value: T }[]> {
    const records = await this.db.getAll("records", prefixRange(prefix));
    const opened = await Promise.all(
      records.map(async (record) => {
        try {
          return { id: record.id, value: await this.open<T>(record) };
        } catch (error) {
          console.error("offline record unreadable", record.id, error);
          return undefined;
        }
      }),
    );
    const found = new Set(records.map((record) => record.id));
    for (const id of this.opened.keys())
      if (id.startsWith(prefix) && !found.has(id)) this.opened.delete(id);
    return opened.filter((entry) => entry !== undefined);
  }

  /** The ids of the records whose id starts with `prefix`, in id order, without opening them. */
  async ids(prefix: string): Promise<string[]> {
    return this.db.getAllKeys("records", prefixRange(prefix));
  }

  delete(id: string): Promise<void> {
    return this.change({ remove: [id] });
  }

  async deletePrefix(prefix: string): Promise<void> {
    for (const id of this.opened.keys()) if (id.startsWith(prefix)) this.opened.delete(id);
    await this.db.delete("records", prefixRange(prefix));
  }

  close(): void {
    this.db.close();
  }

  private async seal(id: string, value: unknown): Promise<Sealed> {
    const plain = await plainTextOf(value);
    if (plain.byteLength > LONG_TEXT) await nextTask();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(id) },
      this.key,
      plain,
    );
    return { iv, data };
  }

  private async open<T>(record: StoredRecord): Promise<T> {
    const known = this.opened.get(record.id);
    if (known && sameBytes(known.iv, record.sealed.iv)) return known.value as T;
    const plain = await crypto.subtle.decrypt(
      {
        name: "AES-GCM",
        iv: record.sealed.iv,
        additionalData: new TextEncoder().encode(record.id),
      },
      this.key,
      record.sealed.data,
    );
    const value = valueOf<T>(plain);
    if (record.kind === "outbox") this.opened.set(record.id, { iv: record.sealed.iv, value });
    return value;
  }
}

/** Nothing of a failed change is kept; a transaction already ended cannot be aborted. */
function abortQuietly(tx: { abort(): void }): void {
  try {
    tx.abort();
  } catch {
    // Ended already: the browser aborted it, or it committed before the failure was seen.
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.byteLength === b.byteLength && a.every((byte, i) => byte === b[i]);
}

function openSchema(name: string): Promise<IDBPDatabase<OfflineSchema>> {
  return openDB<OfflineSchema>(name, 1, {
    upgrade(db) {
      db.createObjectStore("keys");
      db.createObjectStore("records", { keyPath: "id" });
    },
  });
}

async function loadKey(
  db: IDBPDatabase<OfflineSchema>,
): Promise<{ key: CryptoKey; made: boolean }> {
  const existing = await db.get("keys", KEY_ID);
  if (existing) return { key: existing, made: false };
  const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
  // Two tabs may race here: the first key stored wins and both use it.
  const tx = db.transaction("keys", "readwrite");
  const stored = await tx.store.get(KEY_ID);
  if (!stored) await tx.store.put(key, KEY_ID);
  await tx.done;
  return { key: stored ?? key, made: !stored };
}
