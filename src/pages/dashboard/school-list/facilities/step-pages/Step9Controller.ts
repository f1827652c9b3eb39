import { makeAutoObservable } from "mobx";
import type { JsonObject } from "~/model/Json";
import { Step9Model } from "~/model/facilities/Step9Model";
import { TextController } from "~/platform/forms/TextController";
import { StepFlow, readStepRecord, requiredField } from "./StepFlow";

/** Step 9: the ramp; only its length and width are asked. */
export class Step9Controller {
  readonly flow = new StepFlow(9, { afterSave: "wait" });
  stepModel: Step9Model = {};
  readonly lengthAndWidth = new TextController();

  constructor() {
    makeAutoObservable(this);
    void this.getStep9Data();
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

  async getStep9Data(): Promise<void> {
    await this.flow.load((body) => this.applyRecord(readStepRecord(Step9Model, body)));
  }

  applyRecord(model: Step9Model | undefined): void {
    if (!model) return;
    this.stepModel = model;
    this.setControllerData();
  }

  setControllerData(): void {
    const data = this.stepModel.data;
    this.lengthAndWidth.setText(data?.length_and_width ?? "");
  }

  answers(): JsonObject {
    return { length_and_width: this.lengthAndWidth.text };
  }

  facilitiesStep9(): Promise<boolean> {
    return this.flow.save(this.answers());
  }

  saveDraft(): void {
    this.flow.saveDraft(() => this.facilitiesStep9());
  }

  saveAndContinue(): void {
    this.flow.saveAndContinue(() => this.facilitiesStep9());
  }
}
