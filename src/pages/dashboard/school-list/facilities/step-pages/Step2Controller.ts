import { makeAutoObservable } from "mobx";
import type { JsonObject } from "~/model/Json";
import { Step2Model } from "~/model/facilities/Step2Model";
import { fillNumberAndDetails, numberAndDetails, numberAndDetailsAnswer } from "./stepFields";
import { StepFlow, readStepRecord, requiredField } from "./StepFlow";

/** Step 2: the commode toilet for children with special needs. */
export class Step2Controller {
  readonly flow = new StepFlow(2, { afterSave: "start" });
  stepModel: Step2Model = {};
  readonly commodeToilet = numberAndDetails();

  constructor() {
    makeAutoObservable(this);
    void this.getStep2Data();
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

  async getStep2Data(): Promise<void> {
    await this.flow.load((body) => this.applyRecord(readStepRecord(Step2Model, body)));
  }

  applyRecord(model: Step2Model | undefined): void {
    if (!model) return;
    this.stepModel = model;
    this.setControllerData();
  }

  setControllerData(): void {
    const data = this.stepModel.data;
    fillNumberAndDetails(this.commodeToilet, data?.commode_toilet);
  }

  answers(): JsonObject {
    return { commode_toilet: numberAndDetailsAnswer(this.commodeToilet) };
  }

  facilitiesStep2(): Promise<boolean> {
    return this.flow.save(this.answers());
  }

  saveDraft(): void {
    this.flow.saveDraft(() => this.facilitiesStep2());
  }

  saveAndContinue(): void {
    this.flow.saveAndContinue(() => this.facilitiesStep2());
  }
}
