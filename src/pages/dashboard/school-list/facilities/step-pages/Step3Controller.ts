import { makeAutoObservable } from "mobx";
import type { JsonObject } from "~/model/Json";
import { Step3Model } from "~/model/facilities/Step3Model";
import { fillToiletRows, toiletRows, toiletRowsAnswer } from "./stepFields";
import { StepFlow, readStepRecord, requiredField } from "./StepFlow";

/** Step 3: separate toilets for children. */
export class Step3Controller {
  readonly flow = new StepFlow(3, { afterSave: "start" });
  stepModel: Step3Model = {};
  readonly rows = toiletRows();

  constructor() {
    makeAutoObservable(this);
    void this.getStep3Data();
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

  async getStep3Data(): Promise<void> {
    await this.flow.load((body) => this.applyRecord(readStepRecord(Step3Model, body)));
  }

  applyRecord(model: Step3Model | undefined): void {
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
