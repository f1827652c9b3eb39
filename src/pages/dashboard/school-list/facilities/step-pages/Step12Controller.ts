/*
 * Connects six text controllers to the flow of step 12. Loading begins in the constructor,
 * `setControllerData` turns the loaded model into field texts, and `facilitiesStep12` performs the
 * reverse mapping for a save. A new answer therefore needs a controller and an entry in both
 * mappings.
 */
import { makeAutoObservable } from "mobx";
import { Step12Model } from "~/model/facilities/Step12Model";
import { TextController } from "~/platform/forms/TextController";
import { StepFlow } from "./StepFlow";

/** Step 12: teaching time and materials. */
export class Step12Controller {
  readonly flow = new StepFlow(12, Step12Model, {
    fields: () => this,
    afterSave: "wait",
    // Wrapped in an arrow function so that the method keeps its `this` when the flow calls it.
    prefill: () => this.setControllerData(),
    save: () => this.facilitiesStep12(),
  });
  readonly minimum200Days = new TextController();
  readonly atLeast45_48Hours = new TextController();
  readonly sufficientEducationalMaterial = new TextController();
  readonly numberOfReferenceBook = new TextController();
  readonly numberOfBooksForStudent = new TextController();
  readonly numberOfSportsLiterature = new TextController();

  constructor() {
    // Comes after the field initialisers, since MobX can only make observable the members that
    // already exist, and before the load that will change them.
    makeAutoObservable(this);
    void this.getStep12Data();
  }

  /** The page is gone: its typing is kept already. */
  onClose(): void {
    this.flow.leave();
  }

  async getStep12Data(): Promise<void> {
    await this.flow.load();
  }

  setControllerData(): void {
    // `data` may be missing altogether; the optional chaining then sets all six fields to an empty
    // text.
    const data = this.flow.stepModel.data;
    this.minimum200Days.setText(data?.minimum_200_days_of_800_clock_hours ?? "");
    this.atLeast45_48Hours.setText(data?.at_least_45_48_hours_of_teaching_per_week ?? "");
    this.sufficientEducationalMaterial.setText(
      data?.sufficient_educational_material_in_each_class ?? "",
    );
    this.numberOfReferenceBook.setText(data?.number_of_reference_book ?? "");
    this.numberOfBooksForStudent.setText(data?.number_of_books_available_for_student ?? "");
    this.numberOfSportsLiterature.setText(data?.number_of_sports_and_sports_literature ?? "");
  }

  facilitiesStep12(): Promise<boolean> {
    // Texts go out exactly as typed: numbers stay strings, and an emptied field is sent as an
    // empty string.
    return this.flow.save({
      minimum_200_days_of_800_clock_hours: this.minimum200Days.text,
      at_least_45_48_hours_of_teaching_per_week: this.atLeast45_48Hours.text,
      sufficient_educational_material_in_each_class: this.sufficientEducationalMaterial.text,
      number_of_reference_book: this.numberOfReferenceBook.text,
      number_of_books_available_for_student: this.numberOfBooksForStudent.text,
      number_of_sports_and_sports_literature: this.numberOfSportsLiterature.text,
    });
  }
}
