import { makeAutoObservable } from "mobx";
import type { JsonObject } from "~/model/Json";
import { Step7Model } from "~/model/facilities/Step7Model";
import { TextController } from "~/platform/forms/TextController";
import { StepFlow, readStepRecord, requiredField } from "./StepFlow";

/** Step 7: the compound wall. */
export class Step7Controller {
  readonly flow = new StepFlow(7, { afterSave: "wait" });
  stepModel: Step7Model = {};
  readonly details = new TextController();

  constructor() {
    makeAutoObservable(this);
    void this.getStep7Data();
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

  async getStep7Data(): Promise<void> {
    await this.flow.load((body) => this.applyRecord(readStepRecord(Step7Model, body)));
  }

  applyRecord(model: Step7Model | undefined): void {
    if (!model) return;
    this.stepModel = model;
    this.setControllerData();
  }

  setControllerData(): void {
    const data = this.stepModel.data;
    this.details.setText(data?.protective_wall?.details ?? "");
  }

  answers(): JsonObject {
    return { protective_wall: { details: this.details.text } };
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
