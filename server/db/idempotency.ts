import type Database from "better-sqlite3";

export const IDEMPOTENCY_LIFETIME_MS = 24 * 60 * 60 * 1000;
const PRUNE_EVERY_MS = 60 * 1000;

/** An answer kept for an idempotency key. */
export interface KeptReply {
  status: number;
  contentType: string;
  body: string;
}

/** What a request with an idempotency key is to do. */
export type Claim = { kind: "apply" } | { kind: "replay"; reply: KeptReply } | { kind: "conflict" };

interface Pending {
  fingerprint: string;
  done: Promise<void>;
  finish: () => void;
}

/**
 * Answers kept per officer and key for a day. A key is held in memory while its first request runs, so
 * that concurrent repeats wait for that answer instead of applying the request again.
 */
export class IdempotencyKeys {
  private readonly pending = new Map<string, Pending>();
  private lastPrune = 0;

  constructor(
    private readonly db: Database.Database,
    private readonly now: () => Date,
  ) {}

  /** Decides for a request; after "apply" the caller must call `keep` or `release`. */
  async claim(officerId: number, key: string, fingerprint: string): Promise<Claim> {
    const slot = `${officerId}:${key}`;
    for (;;) {
      const kept = this.kept(officerId, key);
      if (kept) {
        return kept.fingerprint === fingerprint
          ? { kind: "replay", reply: kept.reply }
          : { kind: "conflict" };
      }
      const running = this.pending.get(slot);
      if (!running) break;
      if (running.fingerprint !== fingerprint) return { kind: "conflict" };
      await running.done;
    }
    let finish!: () => void;
    const done = new Promise<void>((resolve) => (finish = resolve));
    this.pending.set(slot, { fingerprint, done, finish });
    return { kind: "apply" };
  }

  /** Whether an answer is kept for the key, whatever request it answered. */
  isKept(officerId: number, key: string): boolean {
    return this.kept(officerId, key) !== undefined;
  }

  /** Keeps the answer of a claimed key. */
  keep(officerId: number, key: string, fingerprint: string, reply: KeptReply): void {
    this.db
      .prepare(
        `INSERT INTO idempotency_keys (officer_id, key, fingerprint, status, content_type, body, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (officer_id, key) DO UPDATE SET fingerprint = excluded.fingerprint, status = excluded.status,
           content_type = excluded.content_type, body = excluded.body, created_at = excluded.created_at`,
      )
      .run(officerId, key, fingerprint, reply.status, reply.contentType, reply.body, this.time());
    this.release(officerId, key);
  }

  /** Lets the key go without an answer (the request was not carried out); a repeat applies it afresh. */
  release(officerId: number, key: string): void {
    const slot = `${officerId}:${key}`;
    const running = this.pending.get(slot);
    this.pending.delete(slot);
    running?.finish();
  }

  private kept(
    officerId: number,
    key: string,
  ): { fingerprint: string; reply: KeptReply } | undefined {
    this.prune();
    const row = this.db
      .prepare<
        [number, string, number],
        { fingerprint: string; status: number; content_type: string; body: string }
      >(
        "SELECT fingerprint, status, content_type, body FROM idempotency_keys WHERE officer_id = ? AND key = ? AND created_at > ?",
      )
      .get(officerId, key, this.time() - IDEMPOTENCY_LIFETIME_MS);
    if (!row) return undefined;
    return {
      fingerprint: row.fingerprint,
      reply: { status: row.status, contentType: row.content_type, body: row.body },
    };
  }

  private prune(): void {
    const time = this.time();
    if (time - this.lastPrune < PRUNE_EVERY_MS) return;
    this.lastPrune = time;
    this.db
      .prepare("DELETE FROM idempotency_keys WHERE created_at <= ?")
      .run(time - IDEMPOTENCY_LIFETIME_MS);
  }

  private time(): number {
    return this.now().getTime();
  }
}
