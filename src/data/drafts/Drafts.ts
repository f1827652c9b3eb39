import { SealedStore } from "~/data/offline";

/** Whose draft of which form: one per officer, application and form ("basic-info", "step-03"…). */
export interface DraftOf {
  officerId: number;
  applicationId: number;
  form: string;
}

/** A form's typed texts by field. */
export type DraftAnswers = Readonly<Record<string, string>>;

// Ids are "draft/<officer>/<application>/<form>": an officer's drafts share a prefix.
const officerPrefix = (officerId: number) => `draft/${officerId}/`;
const idOf = ({ officerId, applicationId, form }: DraftOf) =>
  `${officerPrefix(officerId)}${applicationId}/${form}`;
const applicationOf = (id: string) => Number(id.split("/")[2]);

/** A stored value as draft answers: an object of texts, or nothing (read like a server body). */
function answersOf(value: unknown): DraftAnswers | undefined {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const entries = Object.entries(value);
  return entries.every(([, text]) => typeof text === "string")
    ? (Object.fromEntries(entries) as DraftAnswers)
    : undefined;
}

/**
 * Drafts of forms left unsaved, sealed in the offline store like the outbox (encrypted, under the
 * officer's id). A write still under way is what a read sees, so a form reopened at once finds
 * its draft. A failing store loses the draft, never the form: failures are logged.
 */
export class Drafts {
  private store: Promise<SealedStore> | undefined;
  /** Writes not done yet, by id: the answers, or null for a drop. */
  private readonly pending = new Map<string, DraftAnswers | null>();
  /** The last write of each id, which the next one waits for. */
  private readonly writing = new Map<string, Promise<void>>();

  constructor(private readonly openStore: () => Promise<SealedStore> = () => SealedStore.open()) {}

  keep(of: DraftOf, answers: DraftAnswers): Promise<void> {
    return this.write(idOf(of), of.officerId, answers);
  }

  drop(of: DraftOf): Promise<void> {
    return this.write(idOf(of), of.officerId, null);
  }

  /**
   * Drops every draft the officer keeps of these applications, those still being written
   * included: a submitted inspection keeps none.
   */
  async dropApplications(officerId: number, applicationIds: Iterable<number>): Promise<void> {
    const submitted = new Set(applicationIds);
    if (submitted.size === 0) return;
    const prefix = officerPrefix(officerId);
    const writing = [...this.pending.keys()];
    let stored: string[] = [];
    try {
      stored = await (await this.opened()).ids(prefix);
    } catch (error) {
      console.error("drafts not listed", error);
    }
    const ids = new Set(
      [...writing, ...stored, ...this.pending.keys()].filter(
        (id) => id.startsWith(prefix) && submitted.has(applicationOf(id)),
      ),
    );
    await Promise.all([...ids].map((id) => this.write(id, officerId, null)));
  }

  async read(of: DraftOf): Promise<DraftAnswers | undefined> {
    const id = idOf(of);
    if (this.pending.has(id)) return this.pending.get(id) ?? undefined;
    try {
      return answersOf(await (await this.opened()).get<unknown>(id));
    } catch (error) {
      console.error("draft not read", error);
      return undefined;
    }
  }

  /**
   * Writes run one after another per id, each with the newest answers then: a burst of typing
   * costs a write or two, not one a keystroke.
   */
  private write(id: string, officerId: number, answers: DraftAnswers | null): Promise<void> {
    this.pending.set(id, answers);
    const run = async () => {
      if (!this.pending.has(id)) return;
      const latest = this.pending.get(id)!;
      try {
        const store = await this.opened();
        await (latest ? store.put("draft", officerId, id, latest) : store.delete(id));
      } catch (error) {
        console.error("draft not stored", error);
      } finally {
        if (this.pending.get(id) === latest) this.pending.delete(id);
      }
    };
    const next = (this.writing.get(id) ?? Promise.resolve()).then(run);
    this.writing.set(id, next);
    return next;
  }

  private opened(): Promise<SealedStore> {
    this.store ??= this.openStore();
    this.store.catch(() => (this.store = undefined));
    return this.store;
  }
}

/** The app's drafts. */
export const drafts = new Drafts();
