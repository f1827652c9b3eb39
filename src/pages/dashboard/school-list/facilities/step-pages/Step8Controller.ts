import { makeAutoObservable } from "mobx";
import type { JsonObject } from "~/model/Json";
import { Step8Model } from "~/model/facilities/Step8Model";
import { TextController } from "~/platform/forms/TextController";
import { StepFlow, readStepRecord, requiredField } from "./StepFlow";

/** Step 8: the kitchen shed. */
export class Step8Controller {
  readonly flow = new StepFlow(8, { afterSave: "wait" });
  stepModel: Step8Model = {};
  readonly details = new TextController();

  constructor() {
    makeAutoObservable(this);
    void this.getStep8Data();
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

  async getStep8Data(): Promise<void> {
    await this.flow.load((body) => this.applyRecord(readStepRecord(Step8Model, body)));
  }

  applyRecord(model: Step8Model | undefined): void {
    if (!model) return;
    this.stepModel = model;
    this.setControllerData();
  }

  setControllerData(): void {
    const data = this.stepModel.data;
    this.details.setText(data?.kitchen_shed?.details ?? "");
  }

  answers(): JsonObject {
    return { kitchen_shed: { details: this.details.text } };
  }

  facilitiesStep8(): Promise<boolean> {
    return this.flow.save(this.answers());
  }

  saveDraft(): void {
    this.flow.saveDraft(() => this.facilitiesStep8());
  }

  saveAndContinue(): void {
    this.flow.saveAndContinue(() => this.facilitiesStep8());
  }
}
