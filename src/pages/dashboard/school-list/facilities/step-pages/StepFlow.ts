import { makeAutoObservable } from "mobx";
import { keptAnswers, type AnswersKey } from "~/data/keptAnswers";
import { Repository, lastErrorMessage } from "~/data/Repository";
import { messageOf, type Json, type JsonObject } from "~/model/Json";
import { withAnswersAsText } from "~/model/facilities/stepAnswers";
import type { RecordSchema } from "~/model/schema";
import { FormController } from "~/platform/forms/FormController";
import { registry } from "~/platform/registry";
import { toast } from "~/platform/toast";
import { signedInOfficerId } from "~/pages/profile/session";
import { SchoolInformationController } from "~/pages/dashboard/school-list/school-information/SchoolInformationController";
import { debounceX } from "../Debounce";
import { FacilitiesController, stepFormOf, stepKeyOf } from "../FacilitiesController";

/** How a step waits for the strip's refresh that follows a load or a save. */
export type StripRefresh = "wait" | "start";

export interface StepFlowOptions {
  /** After a successful save. */
  afterSave: StripRefresh;
  /** After a load that found saved answers. */
  afterLoad?: StripRefresh;
}

/** Every field of steps 1 to 13 is required; the message is empty, the red outline says it. */
export const requiredField = (value: string | undefined | null): string | undefined =>
  value === undefined || value === null || value === "" ? "" : undefined;

/**
 * What every step page does: load its saved answers, validate, hand its save to the
 * shared debouncer, post the answers and refresh the strip and the hub. Answers whose save
 * has not been confirmed are kept (`keptAnswers`) and shown again when the step is loaded.
 */
export class StepFlow {
  isLoading = false;
  readonly formKey = new FormController();
  readonly repository: Repository;
  readonly schoolInformationController: SchoolInformationController;
  readonly facilitiesController: FacilitiesController;
  private readonly officerId = signedInOfficerId();
  /** The answers the server holds as far as this page knows: null for none, undefined until loaded. */
  private serverAnswers: Json | undefined = undefined;

  constructor(
    /** 1 to 14. */
    readonly step: number,
    private readonly options: StepFlowOptions,
  ) {
    this.facilitiesController = registry.find(FacilitiesController);
    this.repository = registry.find(Repository);
    this.schoolInformationController = registry.find(SchoolInformationController);
    makeAutoObservable<StepFlow, "options" | "officerId" | "serverAnswers">(this, {
      step: false,
      options: false,
      officerId: false,
      serverAnswers: false,
      formKey: false,
      repository: false,
      schoolInformationController: false,
      facilitiesController: false,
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
   * Loads the saved answers; `apply` reads and prefills them when the body has `data`. Answers
   * of an unconfirmed save are then prefilled over them (unless the server holds them already
   * or has other answers since). Gives the body, or undefined when nothing was saved or no
   * answer came.
   */
  async load(apply: (body: JsonObject) => void): Promise<JsonObject | undefined> {
    this.setLoading(true);
    try {
      const id = this.applicationId;
      const body = id === undefined ? undefined : await this.repository.getStep1(id, this.stepKey);
      const saved = body === undefined ? undefined : (body.data ?? null);
      if (saved !== undefined) this.setServerAnswers(saved);
      let result: JsonObject | undefined;
      if (body !== undefined && saved !== null) {
        apply(body);
        await this.refreshStrip(this.options.afterLoad ?? "wait");
        result = body;
      }
      const kept = keptAnswers.afterLoad(await this.answersKey(), saved);
      if (kept) apply({ data: kept.answers });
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
      const attempt = keptAnswers.sending(key, answers, this.serverAnswers);
      const response = await this.repository.postStep1(body, this.postName);
      if (response === undefined) {
        keptAnswers.failed(key, attempt);
        toast.show(lastErrorMessage);
        return false;
      }
      keptAnswers.saved(key, attempt);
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

  /** "Save Draft": validates, then saves after the shared delay. */
  saveDraft(save: () => Promise<unknown>): void {
    this.submit(() => void save());
  }

  /** "Save & Continue": validates, then after the shared delay starts the save and shows the next page. */
  saveAndContinue(save: () => Promise<unknown>): void {
    this.submit(() => {
      void save();
      this.facilitiesController.moveToPage(this.step);
    });
  }

  /** Validates the form; when it passes, hands `action` to the shared debouncer. */
  submit(action: () => void, extraCheck: () => boolean = () => true): boolean {
    const valid = this.formKey.validate();
    if (!valid || !extraCheck()) return false;
    this.setLoading(true);
    debounceX.run(action);
    return true;
  }

  private async refreshStrip(how: StripRefresh): Promise<void> {
    if (how === "wait") await this.facilitiesController.getAllStepListApi();
    else void this.facilitiesController.getAllStepListApi();
  }
}

/** Reads a step's GET body into its record (numbers read as texts, see `withAnswersAsText`). */
export function readStepRecord<T>(schema: RecordSchema<T>, body: JsonObject): T | undefined {
  return schema.tryFromJson(withAnswersAsText(body));
}
