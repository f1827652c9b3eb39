import { makeAutoObservable } from "mobx";
import { Step9Model } from "~/model/facilities/Step9Model";
import { TextController } from "~/platform/forms/TextController";
import { StepFlow } from "./StepFlow";

/** Step 9: the ramp; only its length and width are asked. */
export class Step9Controller {
  readonly flow = new StepFlow(9, Step9Model, {
    fields: () => this,
    afterSave: "wait",
    prefill: () => this.setControllerData(),
    save: () => this.facilitiesStep9(),
  });
  readonly lengthAndWidth = new TextController();

  constructor() {
    makeAutoObservable(this);
    void this.getStep9Data();
  }

  /** The page is gone: its typing is kept already. */
  onClose(): void {
    this.flow.leave();
  }

  async getStep9Data(): Promise<void> {
    await this.flow.load();
  }

  setControllerData(): void {
    this.lengthAndWidth.setText(this.flow.stepModel.data?.length_and_width ?? "");
  }

  /**
   * Sends this key alone, so other ramp answers present in the loaded data are not repeated in the
   * request.
   */
  facilitiesStep9(): Promise<boolean> {
    return this.flow.save({ length_and_width: this.lengthAndWidth.text });
  }
}
