import { makeAutoObservable } from "mobx";
import { unconfirmedAnswers, type AnswersKey } from "~/data/unconfirmedAnswers";
import { Repository, lastErrorMessage } from "~/data/Repository";
import { messageOf, type Json, type JsonObject } from "~/model/Json";
import { withAnswersAsText } from "~/model/facilities/stepAnswers";
import type { RecordSchema } from "~/model/schema";
import { FormController, type Validator } from "~/platform/forms/FormController";
import { registry } from "~/platform/registry";
import { toast } from "~/platform/toast";
import { signedInOfficerId } from "~/platform/session/officerSession";
import { SchoolInformationController } from "~/pages/dashboard/school-list/school-information/SchoolInformationController";
import { FormDraft } from "~/pages/dashboard/school-list/sections/FormDraft";
import { textFieldsOf } from "~/pages/dashboard/school-list/sections/textFields";
import { debounceX } from "../Debounce";
import { FacilitiesController, STEP_COUNT, stepFormOf, stepKeyOf } from "../FacilitiesController";

/** How a step waits for the strip's refresh that follows a load or a save. */
export type StripRefresh = "wait" | "start";

/** What every step's record holds; `data` is the step's own. */
export interface StepRecord {
  status?: boolean;
  message?: string;
  data?: unknown;
}

export interface StepFlowOptions {
  /** After a successful save. */
  afterSave: StripRefresh;
  /** After a load that found saved answers. */
  afterLoad?: StripRefresh;
  /** What holds the step's text fields (nested in plain objects too): what its draft keeps. */
  fields: () => object;
  /** Puts the record's answers into the fields: the step's prefill. */
  prefill: () => void;
  /** The step's own save, run by its buttons after the shared delay. */
  save: () => Promise<boolean>;
  /** The validator of every field of the page; `requiredField` unless given. */
  validator?: Validator;
  /** A check besides the form's that must pass before the buttons start a save. */
  canSubmit?: () => boolean;
}

/** Every field of steps 1 to 13 is required; the message is empty, the red outline says it. */
export const requiredField = (value: string | undefined | null): string | undefined =>
  value === undefined || value === null || value === "" ? "" : undefined;

/**
 * What every step page does: load its saved answers into its record, validate, hand its save
 * to the shared debouncer, post the answers and refresh the strip and the hub. Answers whose
 * save has not been confirmed are kept (`unconfirmedAnswers`) and shown again when the step is loaded.
 * A step controller holds one and adds only what is its own: its fields, prefill and answers.
 */
export class StepFlow<T extends StepRecord> {
  isLoading = false;
  /** The step's record as last loaded; every key may be absent. */
  stepModel = {} as T;
  readonly formKey = new FormController();
  readonly customValidator: Validator;
  readonly repository: Repository;
  readonly schoolInformationController: SchoolInformationController;
  readonly facilitiesController: FacilitiesController;
  /** Typing not saved yet, kept on the phone over what the server and the unconfirmed saves hold. */
  readonly draft: FormDraft;
  private readonly officerId = signedInOfficerId();
  /** The answers the server holds as far as this page knows: null for none, undefined until loaded. */
  private serverAnswers: Json | undefined = undefined;

  constructor(
    /** 1 to 14. */
    readonly step: number,
    private readonly record: RecordSchema<T>,
    private readonly options: StepFlowOptions,
  ) {
    this.facilitiesController = registry.find(FacilitiesController);
    this.repository = registry.find(Repository);
    this.schoolInformationController = registry.find(SchoolInformationController);
    this.customValidator = options.validator ?? requiredField;
    this.draft = new FormDraft(
      stepFormOf(step),
      () => textFieldsOf(options.fields()),
      this.schoolInformationController,
    );
    makeAutoObservable<StepFlow<T>, "record" | "options" | "officerId" | "serverAnswers">(this, {
      step: false,
      record: false,
      options: false,
      officerId: false,
      serverAnswers: false,
      formKey: false,
      customValidator: false,
      repository: false,
      schoolInformationController: false,
      facilitiesController: false,
      draft: false,
    });
  }

  /** "step_05": the GET path segment and the body key. */
  get stepKey(): string {
    return stepKeyOf(this.step);
  }

  /** "step-05": the POST path segment. */
  get postName(): string {
    return this.stepKey.replace("_", "-");
  }

  get applicationId(): number | undefined {
    return this.schoolInformationController.schoolElement?.id;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /**
   * Loads the saved answers into the record and prefills them when the body has `data`.
   * Answers of an unconfirmed save are then prefilled over them (unless the server holds them
   * already or has other answers since). Gives the body, or undefined when nothing was saved or
   * no answer came.
   */
  async load(): Promise<JsonObject | undefined> {
    this.setLoading(true);
    try {
      const id = this.applicationId;
      const body = id === undefined ? undefined : await this.repository.getStep1(id, this.stepKey);
      const saved = body === undefined ? undefined : (body.data ?? null);
      if (saved !== undefined) this.setServerAnswers(saved);
      let result: JsonObject | undefined;
      if (body !== undefined && saved !== null) {
        this.applyBody(body);
        await this.refreshStrip(this.options.afterLoad ?? "wait");
        result = body;
      }
      const kept = unconfirmedAnswers.afterLoad(await this.answersKey(), saved);
      if (kept) this.applyBody({ data: kept.answers });
      await this.draft.restore();
      return result;
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * Posts {`id`, step key: answers, ...extra}; true when the server took it. Until it answers,
   * and after a failure, the answers are kept for the step.
   */
  async save(answers: JsonObject, extra: JsonObject = {}): Promise<boolean> {
    const body: JsonObject = { id: this.applicationId ?? null, [this.stepKey]: answers, ...extra };
    this.setLoading(true);
    try {
      const key = await this.answersKey();
      const attempt = unconfirmedAnswers.sending(key, answers, this.serverAnswers);
      this.draft.saved();
      const response = await this.repository.postStep1(body, this.postName);
      if (response === undefined) {
        unconfirmedAnswers.failed(key, attempt);
        toast.show(lastErrorMessage);
        return false;
      }
      unconfirmedAnswers.saved(key, attempt);
      this.setServerAnswers(answers);
      toast.show(messageOf(response));
      void this.schoolInformationController.getAllStepCompleteCheck();
      await this.refreshStrip(this.options.afterSave);
      return true;
    } finally {
      this.setLoading(false);
    }
  }

  private async answersKey(): Promise<AnswersKey> {
    return {
      officerId: await this.officerId,
      applicationId: this.applicationId,
      form: stepFormOf(this.step),
    };
  }

  private setServerAnswers(answers: Json): void {
    this.serverAnswers = answers;
  }

  /** Reads a GET body (numbers read as texts, see `withAnswersAsText`) and prefills it. */
  private applyBody(body: JsonObject): void {
    const model = this.record.tryFromJson(withAnswersAsText(body));
    if (!model) return;
    this.stepModel = model;
    this.options.prefill();
  }

  /** The page is gone: its typing is kept already. */
  leave(): void {
    this.draft.leave();
  }

  /** "Save Draft": validates, then saves after the shared delay. */
  saveDraft(): void {
    this.submit(() => void this.options.save());
  }

  /**
   * "Save & Continue": validates, then after the shared delay starts the save and shows the
   * next page; on the last step it closes the wizard instead.
   */
  saveAndContinue(): void {
    this.submit(() => {
      void this.options.save();
      if (this.step === STEP_COUNT) this.facilitiesController.closeWizard();
      else this.facilitiesController.moveToPage(this.step);
    });
  }

  /** Validates the form; when it passes, hands `action` to the shared debouncer. */
  private submit(action: () => void): void {
    const valid = this.formKey.validate();
    if (!valid || !(this.options.canSubmit?.() ?? true)) return;
    this.setLoading(true);
    debounceX.run(action);
  }

  private async refreshStrip(how: StripRefresh): Promise<void> {
    if (how === "wait") await this.facilitiesController.getAllStepListApi();
    else void this.facilitiesController.getAllStepListApi();
  }
}
