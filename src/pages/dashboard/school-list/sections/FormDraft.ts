import { makeAutoObservable, reaction, runInAction } from "mobx";
import { drafts, type DraftAnswers, type Drafts } from "~/data/drafts";
import type { TextController } from "~/platform/forms/TextController";
import { signedInOfficerId } from "~/platform/session/officerSession";
import type { SchoolInformationController } from "~/pages/dashboard/school-list/school-information/SchoolInformationController";

/**
 * The draft of one form of the hub's school: typing not saved is kept on the phone as it is typed,
 * so that leaving the form (Back, or the app closed) loses none of it, and is put back over the
 * form when he returns; a save or "Discard changes" drops it. A submitted inspection keeps none.
 */
/** A form's text fields by the name its draft keeps them under. */
export type DraftFields = Readonly<Record<string, TextController>>;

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
    if (of)
      this.stopKeeping = reaction(
        () => this.answers(),
        (answers) => this.keep(answers),
      );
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
    const changed = Object.keys(answers).some((name) => answers[name] !== this.baseline[name]);
    void (changed ? this.store.keep(of, answers) : this.store.drop(of));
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
