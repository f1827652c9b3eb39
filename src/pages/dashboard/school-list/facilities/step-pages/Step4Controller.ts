import { makeAutoObservable } from "mobx";
import { Step4Model } from "~/model/facilities/Step4Model";
import { fillToiletRows, toiletRows, toiletRowsAnswer } from "./stepFields";
import { StepFlow } from "./StepFlow";

/** Step 4: separate toilets for girls; the same rows and keys as step 3. */
export class Step4Controller {
  readonly flow = new StepFlow(4, Step4Model, {
    fields: () => this,
    afterSave: "wait",
    prefill: () => this.setControllerData(),
    save: () => this.facilitiesStep(),
  });
  readonly rows = toiletRows();

  constructor() {
    makeAutoObservable(this);
    void this.getStep4Data();
  }

  /** The page is gone: its typing is kept already. */
  onClose(): void {
    this.flow.leave();
  }

  async getStep4Data(): Promise<void> {
    await this.flow.load();
  }

  /**
   * The key says children here too. Step 3's answers stay apart because each step's object is
   * stored under its own step number, here step_04.
   */
  setControllerData(): void {
    fillToiletRows(this.rows, this.flow.stepModel.data?.separate_toilet_for_children);
  }

  facilitiesStep(): Promise<boolean> {
    return this.flow.save(toiletRowsAnswer(this.rows));
  }
}
