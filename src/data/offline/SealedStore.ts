import { openDB, type DBSchema, type IDBPDatabase } from "idb";

/** What a record of the offline store is. */
export type RecordKind = "copy" | "kept" | "outbox" | "sender";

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

/** The browser refused to store more (quota); what was stored before is untouched. */
export class StorageFullError extends Error {
  override name = "StorageFullError";
}

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === "QuotaExceededError";
}

/** A record's id range: every id that starts with `prefix`. */
function prefixRange(prefix: string): IDBKeyRange {
  return IDBKeyRange.bound(prefix, `${prefix}\uffff`);
}

/**
 * The offline layer's one IndexedDB store. Values are JSON sealed with AES-GCM under a
 * non-extractable key kept in the same database; only the id, the owner and the kind are in the
 * clear. A sealed value opens only under the id it was written with.
 */
export class SealedStore {
  private constructor(
    private readonly db: IDBPDatabase<OfflineSchema>,
    private readonly key: CryptoKey,
  ) {}

  static async open(name = OFFLINE_DB_NAME): Promise<SealedStore> {
    const db = await openSchema(name);
    return new SealedStore(db, await loadKey(db));
  }

  async put(kind: RecordKind, owner: number, id: string, value: unknown): Promise<void> {
    const sealed = await this.seal(id, value);
    try {
      await this.db.put("records", { id, owner, kind, sealed });
    } catch (error) {
      if (isQuotaError(error)) throw new StorageFullError("the browser refused to store more");
      throw error;
    }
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
    return opened.filter((entry) => entry !== undefined);
  }

  delete(id: string): Promise<void> {
    return this.db.delete("records", id);
  }

  async deletePrefix(prefix: string): Promise<void> {
    await this.db.delete("records", prefixRange(prefix));
  }

  close(): void {
    this.db.close();
  }

  private async seal(id: string, value: unknown): Promise<Sealed> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(id) },
      this.key,
      new TextEncoder().encode(JSON.stringify(value)),
    );
    return { iv, data };
  }

  private async open<T>(record: StoredRecord): Promise<T> {
    const plain = await crypto.subtle.decrypt(
      {
        name: "AES-GCM",
        iv: record.sealed.iv,
        additionalData: new TextEncoder().encode(record.id),
      },
      this.key,
      record.sealed.data,
    );
    return JSON.parse(new TextDecoder().decode(plain)) as T;
  }
}

function openSchema(name: string): Promise<IDBPDatabase<OfflineSchema>> {
  return openDB<OfflineSchema>(name, 1, {
    upgrade(db) {
      db.createObjectStore("keys");
      db.createObjectStore("records", { keyPath: "id" });
    },
  });
}

async function loadKey(db: IDBPDatabase<OfflineSchema>): Promise<CryptoKey> {
  const existing = await db.get("keys", KEY_ID);
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
  // Two tabs may race here: the first key stored wins and both use it.
  const tx = db.transaction("keys", "readwrite");
  const stored = await tx.store.get(KEY_ID);
  if (!stored) await tx.store.put(key, KEY_ID);
  await tx.done;
  return stored ?? key;
}
