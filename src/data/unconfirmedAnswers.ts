import { action, makeObservable, observable } from "mobx";
import type { Json, JsonObject } from "~/model/Json";

/** Whose answers to which form: the officer, the application and the form (e.g. "facilities/step_05"). */
export interface AnswersKey {
  officerId: number | undefined;
  applicationId: number | undefined;
  form: string;
}

/** Answers sent to the server and not confirmed by it. */
export interface UnconfirmedAnswers {
  readonly answers: JsonObject;
  /**
   * What the server held as far as the sender knew when they were sent: null for nothing saved,
   * undefined when it was not known (the form's load had not answered).
   */
  readonly base: Json | undefined;
  /** The save that sent them; a later save of the same form has a greater number. */
  readonly attempt: number;
  /** False while the save is on its way, true once it failed. */
  readonly failed: boolean;
}

const idOf = ({ officerId, applicationId, form }: AnswersKey) =>
  JSON.stringify([officerId ?? null, applicationId ?? null, form]);

/**
 * Answers of forms whose save has not been confirmed, kept in memory from the moment they are
 * sent until the server takes them or the officer signs out, so that a failed save loses nothing.
 */
export class UnconfirmedAnswersStore {
  private readonly entries = observable.map<string, UnconfirmedAnswers & { key: AnswersKey }>(
    {},
    { deep: false },
  );
  private attempts = 0;

  constructor() {
    makeObservable(this, {
      sending: action,
      failed: action,
      saved: action,
      afterLoad: action,
      drop: action,
      clear: action,
    });
  }

  /** A save of `answers` starts; gives its attempt number. They replace any answers kept before. */
  sending(key: AnswersKey, answers: JsonObject, base: Json | undefined): number {
    const attempt = ++this.attempts;
    this.entries.set(idOf(key), { key, answers, base, attempt, failed: false });
    return attempt;
  }

  /** The save `attempt` failed; answers sent later, or dropped meanwhile, stay as they are. */
  failed(key: AnswersKey, attempt: number): void {
    const entry = this.entries.get(idOf(key));
    if (entry?.attempt === attempt) this.entries.set(idOf(key), { ...entry, failed: true });
  }

  /** The save `attempt` succeeded: drops its answers, unless newer ones were sent meanwhile. */
  saved(key: AnswersKey, attempt: number): void {
    const entry = this.entries.get(idOf(key));
    if (entry && entry.attempt <= attempt) this.entries.delete(idOf(key));
  }

  get(key: AnswersKey): UnconfirmedAnswers | undefined {
    return this.entries.get(idOf(key));
  }

  /**
   * The form's load found `server` (its saved answers; null for none, undefined when no answer
   * came). Gives the unconfirmed answers to show over them, or undefined. Answers the server
   * already holds, or that it replaced with others since they were typed, are dropped.
   */
  afterLoad(key: AnswersKey, server: Json | undefined): UnconfirmedAnswers | undefined {
    const entry = this.entries.get(idOf(key));
    if (!entry || server === undefined) return entry;
    if (sameAnswers(server, entry.answers)) {
      // A save still on its way settles by itself.
      if (entry.failed) this.entries.delete(idOf(key));
      return undefined;
    }
    if (entry.base !== undefined && !sameAnswers(server, entry.base)) {
      this.entries.delete(idOf(key));
      return undefined;
    }
    return entry;
  }

  drop(key: AnswersKey): void {
    this.entries.delete(idOf(key));
  }

  /** The forms of an officer's application whose last save failed. */
  failedForms(officerId: number | undefined, applicationId: number | undefined): Set<string> {
    const forms = new Set<string>();
    for (const { key, failed } of this.entries.values()) {
      if (failed && key.officerId === officerId && key.applicationId === applicationId)
        forms.add(key.form);
    }
    return forms;
  }

  /** Sign-out: nothing of the officer's stays behind. */
  clear(): void {
    this.entries.clear();
  }
}

/**
 * Equal answers: the same keys (in any order) with equal values; a number equals its decimal
 * text, since answers are sent as texts and a server may give counts back as numbers.
 */
export function sameAnswers(a: Json, b: Json): boolean {
  if (typeof a === "number" || typeof b === "number") return String(a) === String(b);
  if (a === null || b === null || typeof a !== "object" || typeof b !== "object") return a === b;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => sameAnswers(item, b[i]!))
    );
  }
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length && keys.every((k) => k in b && sameAnswers(a[k]!, b[k]!))
  );
}

export const unconfirmedAnswers = new UnconfirmedAnswersStore();
