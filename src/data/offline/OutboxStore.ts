import type { SealedStore } from "./SealedStore";
import type { OutboxEntry } from "./outboxEntry";

const prefixOf = (officerId: number) => `outbox/${officerId}/`;
const idOf = (entry: Pick<OutboxEntry, "officerId" | "seq">) =>
  `${prefixOf(entry.officerId)}${String(entry.seq).padStart(16, "0")}`;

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

  save(entry: OutboxEntry): Promise<void> {
    return this.store.put("outbox", entry.officerId, idOf(entry), entry);
  }

  remove(entry: Pick<OutboxEntry, "officerId" | "seq">): Promise<void> {
    return this.store.delete(idOf(entry));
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
