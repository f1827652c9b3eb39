import { makeAutoObservable } from "mobx";
import type { JsonObject } from "~/model/Json";
import { Step4Model } from "~/model/facilities/Step4Model";
import { fillToiletRows, toiletRows, toiletRowsAnswer } from "./stepFields";
import { StepFlow, readStepRecord, requiredField } from "./StepFlow";

/** Step 4: separate toilets for girls; the same rows and keys as step 3. */
export class Step4Controller {
  readonly flow = new StepFlow(4, { afterSave: "wait" });
  stepModel: Step4Model = {};
  readonly rows = toiletRows();

  constructor() {
    makeAutoObservable(this);
    void this.getStep4Data();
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

  async getStep4Data(): Promise<void> {
    await this.flow.load((body) => this.applyRecord(readStepRecord(Step4Model, body)));
  }

  applyRecord(model: Step4Model | undefined): void {
    if (!model) return;
    this.stepModel = model;
    this.setControllerData();
  }

  setControllerData(): void {
    const data = this.stepModel.data;
    fillToiletRows(this.rows, data?.separate_toilet_for_children);
  }

  answers(): JsonObject {
    return toiletRowsAnswer(this.rows);
  }

  facilitiesStep(): Promise<boolean> {
    return this.flow.save(this.answers());
  }

  saveDraft(): void {
    this.flow.saveDraft(() => this.facilitiesStep());
  }

  saveAndContinue(): void {
    this.flow.saveAndContinue(() => this.facilitiesStep());
  }
}
