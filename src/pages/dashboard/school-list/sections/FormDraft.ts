import { makeAutoObservable, reaction, runInAction } from "mobx";
import { drafts, type DraftAnswers, type Drafts } from "~/data/drafts";
import { NO, YES } from "~/pages/dashboard/school-list/sections/sectionSave";
import { signedInOfficerId } from "~/platform/session/officerSession";
import type { SchoolInformationController } from "~/pages/dashboard/school-list/school-information/SchoolInformationController";

/** One answer of a form as its draft keeps it: a text, and how to put a kept one back. */
export interface DraftField {
  readonly text: string;
  setText(text: string): void;
}

/** A form's answers (its text fields, and its choices through `choiceField`) by name. */
export type DraftFields = Readonly<Record<string, DraftField>>;

/**
 * A Yes/No choice as a draft field, kept as "1" or "0"; a kept text that is neither picks nothing.
 * `pick` is the form's own, so that what a pick does besides (a Yes clears the remark) holds.
 */
export function choiceField(value: () => number, pick: (value: number) => void): DraftField {
  return {
    get text() {
      return String(value());
    },
    setText(text) {
      const picked = [YES, NO].find((choice) => String(choice) === text);
      if (picked !== undefined) pick(picked);
    },
  };
}

/**
 * The draft of one form of the hub's school: typing not saved is kept on the phone as it is typed,
 * so that leaving the form (Back, or the app closed) loses none of it, and is put back over the
 * form when he returns; a save or "Discard changes" drops it. A submitted inspection keeps none.
 */
export class FormDraft {
  /** A kept draft was put back: the form says so, with a way to discard it. */
  restored = false;
  /** What the form held before any draft: what it goes back to when the draft is discarded. */
  private baseline: DraftAnswers = {};
  private officerId: number | undefined;
  private stopKeeping: (() => void) | undefined;
  /** Given as a function when the fields exist only once the form is built. */
  private readonly fieldsOf: () => DraftFields;

  constructor(
    private readonly form: string,
    fields: DraftFields | (() => DraftFields),
    private readonly hub: Pick<SchoolInformationController, "schoolElement" | "isSubmitted">,
    private readonly store: Drafts = drafts,
    private readonly officer: () => Promise<number | undefined> = signedInOfficerId,
    /** After texts were put into the fields (a draft restored or discarded): for what they feed. */
    private readonly filled: () => void = () => undefined,
  ) {
    this.fieldsOf = typeof fields === "function" ? fields : () => fields;
    makeAutoObservable<
      FormDraft,
      "baseline" | "officerId" | "fieldsOf" | "hub" | "store" | "officer" | "filled"
    >(this, {
      filled: false,
      officer: false,
      baseline: false,
      officerId: false,
      fieldsOf: false,
      hub: false,
      store: false,
    });
  }

  /** Once the form holds what the server has: a kept draft is laid over it. */
  async restore(): Promise<void> {
    this.stopKeeping?.();
    this.baseline = this.answers();
    this.officerId = await this.officer();
    const of = this.of();
    const draft = of ? await this.store.read(of) : undefined;
    if (draft)
      runInAction(() => {
        for (const [name, text] of Object.entries(draft)) this.fieldsOf()[name]?.setText(text);
        this.restored = true;
        this.filled();
      });
    if (!of) return;
    this.stopKeeping = reaction(
      () => this.answers(),
      (answers) => this.keep(answers),
    );
    // Answers given while the draft was read are kept too (a restored draft replaced them).
    const answers = this.answers();
    if (!draft && this.changed(answers)) void this.store.keep(of, answers);
  }

  /** The form was saved: what it holds now is what the server has, and no draft is kept. */
  saved(): void {
    this.baseline = this.answers();
    this.restored = false;
    const of = this.of();
    if (of) void this.store.drop(of);
  }

  /** "Discard changes": the form goes back to what the server holds. */
  discard(): void {
    for (const [name, text] of Object.entries(this.baseline)) this.fieldsOf()[name]?.setText(text);
    this.filled();
    this.saved();
  }

  /** The officer has left the form: what he typed is kept already. */
  leave(): void {
    this.stopKeeping?.();
  }

  /** The typing differs from what the server holds: kept; otherwise no draft is. */
  private keep(answers: DraftAnswers): void {
    const of = this.of();
    if (!of) return;
    void (this.changed(answers) ? this.store.keep(of, answers) : this.store.drop(of));
  }

  private changed(answers: DraftAnswers): boolean {
    return Object.keys(answers).some((name) => answers[name] !== this.baseline[name]);
  }

  private answers(): DraftAnswers {
    return Object.fromEntries(Object.entries(this.fieldsOf()).map(([name, f]) => [name, f.text]));
  }

  private of() {
    const applicationId = this.hub.schoolElement?.id;
    if (this.officerId === undefined || applicationId === undefined || this.hub.isSubmitted)
      return undefined;
    return { officerId: this.officerId, applicationId, form: this.form };
  }
}
