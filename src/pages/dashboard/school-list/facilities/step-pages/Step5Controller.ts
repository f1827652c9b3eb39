import { makeAutoObservable } from "mobx";
import type { JsonObject } from "~/model/Json";
import { Step5Model } from "~/model/facilities/Step5Model";
import { fillNumberAndDetails, numberAndDetails, numberAndDetailsAnswer } from "./stepFields";
import { StepFlow, readStepRecord, requiredField } from "./StepFlow";

/** Step 5: drinking water. */
export class Step5Controller {
  readonly flow = new StepFlow(5, { afterSave: "wait" });
  stepModel: Step5Model = {};
  readonly waterTankCapacity = numberAndDetails();
  readonly numberOfTapConnections = numberAndDetails();

  constructor() {
    makeAutoObservable(this);
    void this.getStep5Data();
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

  async getStep5Data(): Promise<void> {
    await this.flow.load((body) => this.applyRecord(readStepRecord(Step5Model, body)));
  }

  applyRecord(model: Step5Model | undefined): void {
    if (!model) return;
    this.stepModel = model;
    this.setControllerData();
  }

  setControllerData(): void {
    const data = this.stepModel.data;
    fillNumberAndDetails(this.waterTankCapacity, data?.drinking_water?.water_tank_capacity);
    fillNumberAndDetails(
      this.numberOfTapConnections,
      data?.drinking_water?.["number_of_tap_connecti-ons"],
    );
  }

  answers(): JsonObject {
    return {
      drinking_water: {
        water_tank_capacity: numberAndDetailsAnswer(this.waterTankCapacity),
        "number_of_tap_connecti-ons": numberAndDetailsAnswer(this.numberOfTapConnections),
      },
    };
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
