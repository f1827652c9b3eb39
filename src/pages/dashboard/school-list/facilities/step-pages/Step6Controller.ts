import { makeAutoObservable } from "mobx";
import type { JsonObject } from "~/model/Json";
import { Step6Model } from "~/model/facilities/Step6Model";
import { TextController } from "~/platform/forms/TextController";
import { StepFlow, readStepRecord, requiredField } from "./StepFlow";

/** Step 6: the playground. */
export class Step6Controller {
  readonly flow = new StepFlow(6, { afterSave: "wait" });
  stepModel: Step6Model = {};
  readonly area = new TextController();
  readonly details = new TextController();

  constructor() {
    makeAutoObservable(this);
    void this.getStep6Data();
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

  async getStep6Data(): Promise<void> {
    await this.flow.load((body) => this.applyRecord(readStepRecord(Step6Model, body)));
  }

  applyRecord(model: Step6Model | undefined): void {
    if (!model) return;
    this.stepModel = model;
    this.setControllerData();
  }

  setControllerData(): void {
    const data = this.stepModel.data;
    this.area.setText(data?.playground?.area ?? "");
    this.details.setText(data?.playground?.details ?? "");
  }

  answers(): JsonObject {
    return { playground: { area: this.area.text, details: this.details.text } };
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
