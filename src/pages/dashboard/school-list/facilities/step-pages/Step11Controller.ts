import { makeAutoObservable } from "mobx";
import type { JsonObject } from "~/model/Json";
import { Step11Model } from "~/model/facilities/Step11Model";
import { TextController } from "~/platform/forms/TextController";
import { StepFlow, readStepRecord, requiredField } from "./StepFlow";

/** Step 11: other facilities. */
export class Step11Controller {
  readonly flow = new StepFlow(11, { afterSave: "wait" });
  stepModel: Step11Model = {};
  readonly fireWarrantyCylinderNo = new TextController();
  readonly medicalPrimaryBoxNumber = new TextController();
  readonly cctvNo = new TextController();
  readonly plaquesInFacadesOfSchoolRecognition = new TextController();

  constructor() {
    makeAutoObservable(this);
    void this.getStep11Data();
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

  async getStep11Data(): Promise<void> {
    await this.flow.load((body) => this.applyRecord(readStepRecord(Step11Model, body)));
  }

  applyRecord(model: Step11Model | undefined): void {
    if (!model) return;
    this.stepModel = model;
    this.setControllerData();
  }

  setControllerData(): void {
    const data = this.stepModel.data;
    this.fireWarrantyCylinderNo.setText(data?.fire_warranty_cylinder_no ?? "");
    this.medicalPrimaryBoxNumber.setText(data?.medical_primary_box_number ?? "");
    this.cctvNo.setText(data?.cctv_no ?? "");
    this.plaquesInFacadesOfSchoolRecognition.setText(
      data?.plaques_in_facades_of_school_recognation ?? "",
    );
  }

  answers(): JsonObject {
    return {
      fire_warranty_cylinder_no: this.fireWarrantyCylinderNo.text,
      medical_primary_box_number: this.medicalPrimaryBoxNumber.text,
      cctv_no: this.cctvNo.text,
      plaques_in_facades_of_school_recognation: this.plaquesInFacadesOfSchoolRecognition.text,
    };
  }

  facilitiesStep11(): Promise<boolean> {
    return this.flow.save(this.answers());
  }

  saveDraft(): void {
    this.flow.saveDraft(() => this.facilitiesStep11());
  }

  saveAndContinue(): void {
    this.flow.saveAndContinue(() => this.facilitiesStep11());
  }
}
