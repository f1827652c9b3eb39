/*
 * Edits the playground's area and details as two free texts. A StepFlow, loaded on construction,
 * prefills them through this class and posts both in one `playground` object.
 */
import { makeAutoObservable } from "mobx";
import { Step6Model } from "~/model/facilities/Step6Model";
import { TextController } from "~/platform/forms/TextController";
import { StepFlow } from "./StepFlow";

/** Step 6: the playground. */
export class Step6Controller {
  readonly flow = new StepFlow(6, Step6Model, {
    fields: () => this,
    afterSave: "wait",
    prefill: () => this.setControllerData(),
    save: () => this.facilitiesStep(),
  });
  readonly area = new TextController();
  readonly details = new TextController();

  constructor() {
    makeAutoObservable(this);
    void this.getStep6Data();
  }

  /** The page is gone: its typing is kept already. */
  onClose(): void {
    this.flow.leave();
  }

  async getStep6Data(): Promise<void> {
    await this.flow.load();
  }

  setControllerData(): void {
    const playground = this.flow.stepModel.data?.playground;
    // A missing answer clears its field; a record without `playground` empties both.
    this.area.setText(playground?.area ?? "");
    this.details.setText(playground?.details ?? "");
  }

  facilitiesStep(): Promise<boolean> {
    // Texts go out as typed, units included: "1200 sq m" stays one string.
    return this.flow.save({ playground: { area: this.area.text, details: this.details.text } });
  }
}
