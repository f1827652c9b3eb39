import { makeAutoObservable } from "mobx";
import { Step14Model } from "~/model/facilities/Step14Model";
import { TextController } from "~/platform/forms/TextController";
import { StepFlow, readStepRecord } from "./StepFlow";

/** Step 14: the inspecting officer's remark; its save closes the wizard. */
export class Step14Controller {
  readonly flow = new StepFlow(14, { afterSave: "wait" });
  stepModel: Step14Model = {};
  readonly remark = new TextController();

  constructor() {
    makeAutoObservable(this);
    void this.getStep14Data();
  }

  get formKey() {
    return this.flow.formKey;
  }

  get isLoading(): boolean {
    return this.flow.isLoading;
  }

  customValidator(value: string | undefined): string | undefined {
    return value === undefined || value === null || value === ""
      ? "Field must be filled"
      : undefined;
  }

  async getStep14Data(): Promise<void> {
    await this.flow.load((body) => this.applyRecord(readStepRecord(Step14Model, body)));
    void this.flow.facilitiesController.getAllStepListApi();
  }

  applyRecord(model: Step14Model | undefined): void {
    if (!model) return;
    this.stepModel = model;
    this.setControllerData();
  }

  setControllerData(): void {
    this.remark.setText(this.stepModel.data?.remark ?? "");
  }

  /** The wizard closes before the save answers; a remark it fails to save comes back on reopening. */
  facilitiesStep14(): Promise<boolean> {
    return this.flow.save({ remark: this.remark.text }, { status: 1 });
  }

  /** Validates, then after the shared delay starts the save and closes the wizard. */
  saveAndContinue(): void {
    this.flow.submit(
      () => {
        void this.facilitiesStep14();
        this.flow.facilitiesController.closeWizard();
      },
      () => this.remark.text !== "",
    );
  }
}
