/*
 * Carries one text about the kitchen shed between its field and the server. The constructor starts
 * the StepFlow's load, and a save posts the text inside a `kitchen_shed` object.
 */
import { makeAutoObservable } from "mobx";
import { Step8Model } from "~/model/facilities/Step8Model";
import { TextController } from "~/platform/forms/TextController";
import { StepFlow } from "./StepFlow";

/** Step 8: the kitchen shed. */
export class Step8Controller {
  readonly flow = new StepFlow(8, Step8Model, {
    fields: () => this,
    afterSave: "wait",
    prefill: () => this.setControllerData(),
    save: () => this.facilitiesStep8(),
  });
  readonly details = new TextController();

  constructor() {
    makeAutoObservable(this);
    void this.getStep8Data();
  }

  /** The page is gone: its typing is kept already. */
  onClose(): void {
    this.flow.leave();
  }

  async getStep8Data(): Promise<void> {
    await this.flow.load();
  }

  setControllerData(): void {
    this.details.setText(this.flow.stepModel.data?.kitchen_shed?.details ?? "");
  }

  facilitiesStep8(): Promise<boolean> {
    // After a successful post the promise settles only once the strip's refresh has ended, as
    // `afterSave` is "wait".
    return this.flow.save({ kitchen_shed: { details: this.details.text } });
  }
}
