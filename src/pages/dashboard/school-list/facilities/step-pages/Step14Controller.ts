import { makeAutoObservable } from "mobx";
import { Step14Model } from "~/model/facilities/Step14Model";
import { TextController } from "~/platform/forms/TextController";
import { StepFlow } from "./StepFlow";

/** The remark's validator: unlike the other steps' fields, it says what is missing. */
const filledField = (value: string | undefined): string | undefined =>
  value === undefined || value === null || value === "" ? "Field must be filled" : undefined;

/**
 * Step 14: the inspecting officer's remark. Its one button ("Save & Continue") starts the save
 * and closes the wizard; a remark it fails to save comes back on reopening.
 */
export class Step14Controller {
  readonly flow = new StepFlow(14, Step14Model, {
    fields: () => this,
    afterSave: "wait",
    prefill: () => this.setControllerData(),
    save: () => this.facilitiesStep14(),
    validator: filledField,
    canSubmit: () => this.remark.text !== "",
  });
  readonly remark = new TextController();

  constructor() {
    makeAutoObservable(this);
    void this.getStep14Data();
  }

  /** The page is gone: its typing is kept already. */
  onClose(): void {
    this.flow.leave();
  }

  /** Requests the strip once more afterwards, whether or not a remark was saved. */
  async getStep14Data(): Promise<void> {
    await this.flow.load();
    void this.flow.facilitiesController.getAllStepListApi();
  }

  setControllerData(): void {
    this.remark.setText(this.flow.stepModel.data?.remark ?? "");
  }

  facilitiesStep14(): Promise<boolean> {
    return this.flow.save({ remark: this.remark.text }, { status: 1 });
  }
}
