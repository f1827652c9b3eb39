import type Database from "better-sqlite3";
import type { RegisteredKey } from "./evidenceCheck";
import type { PhotoEvidence } from "./evidenceArrival";

const DDL = `
CREATE TABLE IF NOT EXISTS device_keys (
  key_id TEXT PRIMARY KEY,
  officer_id INTEGER NOT NULL,
  public_key TEXT NOT NULL,
  registered_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS photo_evidence (
  file_name TEXT PRIMARY KEY,
  outcome TEXT NOT NULL
);
`;

/** The officers' registered phone keys and the outcome of each stored photo's check. */
export class EvidenceStore {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => Date,
  ) {
    db.exec(DDL);
  }

  /**
   * Registers `key` for `officerId`; registering it again changes nothing. False when the key is
   * registered to another officer.
   */
  register(officerId: number, key: Omit<RegisteredKey, "officer_id">): boolean {
    return this.db.transaction(() => {
      const existing = this.key(key.key_id);
      if (existing) return existing.officer_id === officerId;
      this.db
        .prepare(
          "INSERT INTO device_keys (key_id, officer_id, public_key, registered_at) VALUES (?, ?, ?, ?)",
        )
        .run(key.key_id, officerId, key.public_key, this.now().toISOString());
      return true;
    })();
  }

  key(keyId: string): RegisteredKey | undefined {
    return this.db
      .prepare<[string], RegisteredKey>(
        "SELECT key_id, officer_id, public_key FROM device_keys WHERE key_id = ?",
      )
      .get(keyId);
  }

  keys(): RegisteredKey[] {
    return this.db
      .prepare<[], RegisteredKey>(
        "SELECT key_id, officer_id, public_key FROM device_keys ORDER BY officer_id, registered_at",
      )
      .all();
  }

  record(fileName: string, outcome: PhotoEvidence): void {
    this.db
      .prepare("INSERT OR REPLACE INTO photo_evidence (file_name, outcome) VALUES (?, ?)")
      .run(fileName, JSON.stringify(outcome));
  }

  /** The stored photos that failed for want of the key `keyId`, with where they are kept. */
  waitingForKey(
    keyId: string,
  ): { file_name: string; application_id: number; category: string; outcome: PhotoEvidence }[] {
    return this.db
      .prepare<
        [string],
        { file_name: string; application_id: number; category: string; outcome: string }
      >(
        `SELECT e.file_name, p.application_id, p.category, e.outcome FROM photo_evidence e
         JOIN photos p ON p.file_name = e.file_name
         WHERE json_extract(e.outcome, '$.reason') = 'unknown key' AND json_extract(e.outcome, '$.key_id') = ?`,
      )
      .all(keyId)
      .map((row) => ({ ...row, outcome: JSON.parse(row.outcome) as PhotoEvidence }));
  }

  /** The stored outcome of a photo; a photo stored without a check (seeded ones) is unsigned. */
  outcomeOf(fileName: string): PhotoEvidence {
    const row = this.db
      .prepare<[string], { outcome: string }>(
        "SELECT outcome FROM photo_evidence WHERE file_name = ?",
      )
      .get(fileName);
    return row ? (JSON.parse(row.outcome) as PhotoEvidence) : { status: "unsigned" };
  }
}

const stores = new WeakMap<Database.Database, EvidenceStore>();

/** The evidence tables of `db`, made on first use. */
export function evidenceStore(db: Database.Database, now: () => Date): EvidenceStore {
  let store = stores.get(db);
  if (!store) {
    store = new EvidenceStore(db, now);
    stores.set(db, store);
  }
  return store;
}
