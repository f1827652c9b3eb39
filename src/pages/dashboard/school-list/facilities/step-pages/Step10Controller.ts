import { makeAutoObservable } from "mobx";
import { lastErrorMessage } from "~/data/Repository";
import { Step10Model } from "~/model/facilities/Step10Model";
import { TextController } from "~/platform/forms/TextController";
import { toast } from "~/platform/toast";
import { StepFlow } from "./StepFlow";

/** Step 10: the classrooms' roof. */
export class Step10Controller {
  readonly flow = new StepFlow(10, Step10Model, {
    fields: () => this,
    afterSave: "wait",
    prefill: () => this.setControllerData(),
    save: () => this.facilitiesStep10(),
  });
  readonly theRoofIsSolidRcc = new TextController();

  constructor() {
    makeAutoObservable(this);
    void this.getStep10Data();
  }

  /** The page is gone: its typing is kept already. */
  onClose(): void {
    this.flow.leave();
  }

  /** Unlike the other steps, says so when nothing was saved or no answer came. */
  async getStep10Data(): Promise<void> {
    if ((await this.flow.load()) === undefined) toast.show(lastErrorMessage);
  }

  /**
   * Replaces whatever the field holds; missing data leaves it empty.
   */
  setControllerData(): void {
    this.theRoofIsSolidRcc.setText(this.flow.stepModel.data?.the_roof_is_solid_RCC ?? "");
  }

  facilitiesStep10(): Promise<boolean> {
    return this.flow.save({ the_roof_is_solid_RCC: this.theRoofIsSolidRcc.text });
  }
}
