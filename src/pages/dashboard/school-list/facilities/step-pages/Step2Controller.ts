/*
 * Loads, holds and saves one number-and-details answer through a StepFlow. Building the controller
 * starts the load; the flow calls back to prefill the fields, and its buttons call back to post
 * them under `commode_toilet`.
 */
import { makeAutoObservable } from "mobx";
import { Step2Model } from "~/model/facilities/Step2Model";
import { fillNumberAndDetails, numberAndDetails, numberAndDetailsAnswer } from "./stepFields";
import { StepFlow } from "./StepFlow";

/** Step 2: the commode toilet for children with special needs. */
export class Step2Controller {
  readonly flow = new StepFlow(2, Step2Model, {
    fields: () => this,
    afterSave: "start",
    // Can run twice in one load: for the server's answers, then for kept answers of an unconfirmed
    // save.
    prefill: () => this.setControllerData(),
    save: () => this.facilitiesStep2(),
  });
  readonly commodeToilet = numberAndDetails();

  constructor() {
    makeAutoObservable(this);
    void this.getStep2Data();
  }

  /** The page is gone: its typing is kept already. */
  onClose(): void {
    this.flow.leave();
  }

  async getStep2Data(): Promise<void> {
    await this.flow.load();
  }

  setControllerData(): void {
    fillNumberAndDetails(this.commodeToilet, this.flow.stepModel.data?.commode_toilet);
  }

  facilitiesStep2(): Promise<boolean> {
    return this.flow.save({ commode_toilet: numberAndDetailsAnswer(this.commodeToilet) });
  }
}
