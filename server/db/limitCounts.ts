import type Database from "better-sqlite3";

/** One count of a limit: how many in the current window, when it ends, when the last was counted. */
export interface Count {
  count: number;
  expiresAt: number;
  lastAt: number;
}

/** Counts kept between prunes of the ones whose window has ended. */
const TAKES_PER_PRUNE = 1000;

/**
 * The counts of the rate limits, in SQLite: every key is kept until its window ends, however many
 * other keys arrive, and the counts outlive a restart (`clear` forgets them all).
 */
export class LimitCounts {
  private takes = 0;
  private readonly readLive;
  private readonly write;
  private readonly takeBack;

  constructor(
    private readonly db: Database.Database,
    private readonly now: () => Date,
  ) {
    this.readLive = db.prepare<
      [string, string, number],
      { count: number; expires_at: number; last_at: number }
    >(
      "SELECT count, expires_at, last_at FROM limit_counts WHERE name = ? AND key = ? AND expires_at > ?",
    );
    this.write = db.prepare<[string, string, number, number, number]>(
      `INSERT INTO limit_counts (name, key, count, expires_at, last_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (name, key) DO UPDATE SET count = excluded.count,
         expires_at = excluded.expires_at, last_at = excluded.last_at`,
    );
    this.takeBack = db.prepare<[string, string, number]>(
      "UPDATE limit_counts SET count = count - 1 WHERE name = ? AND key = ? AND count > 0 AND expires_at > ?",
    );
  }

  /** The live count of `key` under `name`; a count whose window ended reads as none. */
  read(name: string, key: string): Count | undefined {
    const row = this.readLive.get(name, key, this.now().getTime());
    return row && { count: row.count, expiresAt: row.expires_at, lastAt: row.last_at };
  }

  /** Adds one to the count; one whose window ended starts again at one, with a new window of `windowMs`. */
  take(name: string, key: string, windowMs: number): Count {
    if (++this.takes % TAKES_PER_PRUNE === 0) this.prune();
    const time = this.now().getTime();
    return this.db.transaction(() => {
      const live = this.read(name, key);
      const next = live
        ? { count: live.count + 1, expiresAt: live.expiresAt, lastAt: time }
        : { count: 1, expiresAt: time + windowMs, lastAt: time };
      this.write.run(name, key, next.count, next.expiresAt, next.lastAt);
      return next;
    })();
  }

  /** Takes one back from a live count. */
  refund(name: string, key: string): void {
    this.takeBack.run(name, key, this.now().getTime());
  }

  prune(): void {
    this.db.prepare("DELETE FROM limit_counts WHERE expires_at <= ?").run(this.now().getTime());
  }

  /** Forgets every count (a demo's way out of a limit). */
  clear(): void {
    this.db.prepare("DELETE FROM limit_counts").run();
  }
}
