/*
 * Connects one set of toilet rows to a StepFlow: the load started by the constructor fills the
 * rows from the record, and a save turns the same rows back into the posted answers.
 */
import { makeAutoObservable } from "mobx";
import { Step3Model } from "~/model/facilities/Step3Model";
import { fillToiletRows, toiletRows, toiletRowsAnswer } from "./stepFields";
import { StepFlow } from "./StepFlow";

/** Step 3: separate toilets for children. */
export class Step3Controller {
  readonly flow = new StepFlow(3, Step3Model, {
    // A callback, since `rows` is not yet assigned when this initializer runs.
    fields: () => this,
    afterSave: "start",
    prefill: () => this.setControllerData(),
    save: () => this.facilitiesStep(),
  });
  readonly rows = toiletRows();

  constructor() {
    makeAutoObservable(this);
    void this.getStep3Data();
  }

  /** The page is gone: its typing is kept already. */
  onClose(): void {
    this.flow.leave();
  }

  async getStep3Data(): Promise<void> {
    await this.flow.load();
  }

  setControllerData(): void {
    fillToiletRows(this.rows, this.flow.stepModel.data?.separate_toilet_for_children);
  }

  facilitiesStep(): Promise<boolean> {
    return this.flow.save(toiletRowsAnswer(this.rows));
  }
}
