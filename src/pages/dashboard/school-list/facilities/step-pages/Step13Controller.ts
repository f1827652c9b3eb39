import { makeAutoObservable } from "mobx";
import type { JsonObject } from "~/model/Json";
import { Step13Model } from "~/model/facilities/Step13Model";
import { TextController } from "~/platform/forms/TextController";
import { StepFlow, readStepRecord, requiredField } from "./StepFlow";

/** Step 13: reading material. */
export class Step13Controller {
  readonly flow = new StepFlow(13, { afterSave: "wait", afterLoad: "start" });
  stepModel: Step13Model = {};
  readonly magazineBooks = new TextController();
  readonly newspaperAndTotalCount = new TextController();

  constructor() {
    makeAutoObservable(this);
    void this.getStep13Data();
  }

  get formKey() {
    return this.flow.formKey;
  }

  get isLoading(): boolean {
    return this.flow.isLoading;
  }

  customValidator(value: string | undefined): string | undefined {
    return requiredField(value);
  }

  async getStep13Data(): Promise<void> {
    await this.flow.load((body) => this.applyRecord(readStepRecord(Step13Model, body)));
  }

  applyRecord(model: Step13Model | undefined): void {
    if (!model) return;
    this.stepModel = model;
    this.setControllerData();
  }

  setControllerData(): void {
    const data = this.stepModel.data;
    this.magazineBooks.setText(data?.magazine_books ?? "");
    this.newspaperAndTotalCount.setText(data?.newspaper_and_total_count ?? "");
  }

  answers(): JsonObject {
    return {
      magazine_books: this.magazineBooks.text,
      newspaper_and_total_count: this.newspaperAndTotalCount.text,
    };
  }

  postAreaVerificationData(): Promise<boolean> {
    return this.flow.save(this.answers());
  }

  saveDraft(): void {
    this.flow.saveDraft(() => this.postAreaVerificationData());
  }

  saveAndContinue(): void {
    this.flow.saveAndContinue(() => this.postAreaVerificationData());
  }
}
