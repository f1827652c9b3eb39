import { makeAutoObservable } from "mobx";
import type { JsonObject } from "~/model/Json";
import { Step12Model } from "~/model/facilities/Step12Model";
import { TextController } from "~/platform/forms/TextController";
import { StepFlow, readStepRecord, requiredField } from "./StepFlow";

/** Step 12: teaching time and materials. */
export class Step12Controller {
  readonly flow = new StepFlow(12, { afterSave: "wait" });
  stepModel: Step12Model = {};
  readonly minimum200Days = new TextController();
  readonly atLeast45_48Hours = new TextController();
  readonly sufficientEducationalMaterial = new TextController();
  readonly numberOfReferenceBook = new TextController();
  readonly numberOfBooksForStudent = new TextController();
  readonly numberOfSportsLiterature = new TextController();

  constructor() {
    makeAutoObservable(this);
    void this.getStep12Data();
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

  async getStep12Data(): Promise<void> {
    await this.flow.load((body) => this.applyRecord(readStepRecord(Step12Model, body)));
  }

  applyRecord(model: Step12Model | undefined): void {
    if (!model) return;
    this.stepModel = model;
    this.setControllerData();
  }

  setControllerData(): void {
    const data = this.stepModel.data;
    this.minimum200Days.setText(data?.minimum_200_days_of_800_clock_hours ?? "");
    this.atLeast45_48Hours.setText(data?.at_least_45_48_hours_of_teaching_per_week ?? "");
    this.sufficientEducationalMaterial.setText(
      data?.sufficient_educational_material_in_each_class ?? "",
    );
    this.numberOfReferenceBook.setText(data?.number_of_reference_book ?? "");
    this.numberOfBooksForStudent.setText(data?.number_of_books_available_for_student ?? "");
    this.numberOfSportsLiterature.setText(data?.number_of_sports_and_sports_literature ?? "");
  }

  answers(): JsonObject {
    return {
      minimum_200_days_of_800_clock_hours: this.minimum200Days.text,
      at_least_45_48_hours_of_teaching_per_week: this.atLeast45_48Hours.text,
      sufficient_educational_material_in_each_class: this.sufficientEducationalMaterial.text,
      number_of_reference_book: this.numberOfReferenceBook.text,
      number_of_books_available_for_student: this.numberOfBooksForStudent.text,
      number_of_sports_and_sports_literature: this.numberOfSportsLiterature.text,
    };
  }

  facilitiesStep12(): Promise<boolean> {
    return this.flow.save(this.answers());
  }

  saveDraft(): void {
    this.flow.saveDraft(() => this.facilitiesStep12());
  }

  saveAndContinue(): void {
    this.flow.saveAndContinue(() => this.facilitiesStep12());
  }
}
