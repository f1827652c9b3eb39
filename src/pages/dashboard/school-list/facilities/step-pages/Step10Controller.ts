import { makeAutoObservable } from "mobx";
import type { JsonObject } from "~/model/Json";
import { Step10Model } from "~/model/facilities/Step10Model";
import { TextController } from "~/platform/forms/TextController";
import { lastErrorMessage } from "~/data/Repository";
import { toast } from "~/platform/toast";
import { StepFlow, readStepRecord, requiredField } from "./StepFlow";

/** Step 10: the classrooms' roof. */
export class Step10Controller {
  readonly flow = new StepFlow(10, { afterSave: "wait" });
  stepModel: Step10Model = {};
  readonly theRoofIsSolidRcc = new TextController();

  constructor() {
    makeAutoObservable(this);
    void this.getStep10Data();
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

  async getStep10Data(): Promise<void> {
    const body = await this.flow.load((saved) =>
      this.applyRecord(readStepRecord(Step10Model, saved)),
    );
    if (body === undefined) toast.show(lastErrorMessage);
  }

  applyRecord(model: Step10Model | undefined): void {
    if (!model) return;
    this.stepModel = model;
    this.setControllerData();
  }

  setControllerData(): void {
    const data = this.stepModel.data;
    this.theRoofIsSolidRcc.setText(data?.the_roof_is_solid_RCC ?? "");
  }

  answers(): JsonObject {
    return { the_roof_is_solid_RCC: this.theRoofIsSolidRcc.text };
  }

  facilitiesStep10(): Promise<boolean> {
    return this.flow.save(this.answers());
  }

  saveDraft(): void {
    this.flow.saveDraft(() => this.facilitiesStep10());
  }

  saveAndContinue(): void {
    this.flow.saveAndContinue(() => this.facilitiesStep10());
  }
}
