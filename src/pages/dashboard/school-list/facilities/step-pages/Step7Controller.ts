/*
 * Loads and saves a single text, the wall's details, nested under `protective_wall`. The StepFlow
 * makes the requests and calls back here to fill the field and to build the answers.
 */
import { makeAutoObservable } from "mobx";
import { Step7Model } from "~/model/facilities/Step7Model";
import { TextController } from "~/platform/forms/TextController";
import { StepFlow } from "./StepFlow";

/** Step 7: the compound wall. */
export class Step7Controller {
  readonly flow = new StepFlow(7, Step7Model, {
    fields: () => this,
    afterSave: "wait",
    prefill: () => this.setControllerData(),
    save: () => this.facilitiesStep(),
  });
  readonly details = new TextController();

  constructor() {
    makeAutoObservable(this);
    void this.getStep7Data();
  }

  /** The page is gone: its typing is kept already. */
  onClose(): void {
    this.flow.leave();
  }

  async getStep7Data(): Promise<void> {
    await this.flow.load();
  }

  setControllerData(): void {
    // `stepModel` starts as an empty object and its keys may be absent, hence the optional reads.
    this.details.setText(this.flow.stepModel.data?.protective_wall?.details ?? "");
  }

  facilitiesStep(): Promise<boolean> {
    return this.flow.save({ protective_wall: { details: this.details.text } });
  }
}
