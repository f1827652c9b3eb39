import { makeAutoObservable } from "mobx";
import { Step14Model } from "~/model/facilities/Step14Model";
import { TextController } from "~/platform/forms/TextController";
import { pendingRemarks } from "./pendingRemarks";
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
    this.restorePendingRemark();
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

  /** A remark whose save failed after the wizard closed comes back. */
  restorePendingRemark(): void {
    const pending = pendingRemarks.get(this.flow.applicationId);
    if (pending !== undefined) this.remark.setText(pending);
  }

  async facilitiesStep14(): Promise<boolean> {
    const id = this.flow.applicationId;
    const remark = this.remark.text;
    pendingRemarks.keep(id, remark);
    const saved = await this.flow.save({ remark }, { status: 1 });
    if (saved) pendingRemarks.saved(id, remark);
    return saved;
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
