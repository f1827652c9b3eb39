/*
 * Holds the four answers of step 11 as text controllers and leaves loading and saving to a
 * `StepFlow`. Construction starts the load; the flow is given callbacks that copy its model into
 * the fields and send the fields' texts back.
 */
import { makeAutoObservable } from "mobx";
import { Step11Model } from "~/model/facilities/Step11Model";
import { TextController } from "~/platform/forms/TextController";
import { StepFlow } from "./StepFlow";

/** Step 11: other facilities. */
export class Step11Controller {
  readonly flow = new StepFlow(11, Step11Model, {
    // Field initialisers run in order, so the controllers below do not exist yet; the arrow
    // functions put off reading `this` until the flow calls them.
    fields: () => this,
    afterSave: "wait",
    prefill: () => this.setControllerData(),
    save: () => this.facilitiesStep11(),
  });
  readonly fireWarrantyCylinderNo = new TextController();
  readonly medicalPrimaryBoxNumber = new TextController();
  readonly cctvNo = new TextController();
  readonly plaquesInFacadesOfSchoolRecognition = new TextController();

  constructor() {
    makeAutoObservable(this);
    void this.getStep11Data();
  }

  /** The page is gone: its typing is kept already. */
  onClose(): void {
    this.flow.leave();
  }

  async getStep11Data(): Promise<void> {
    await this.flow.load();
  }

  setControllerData(): void {
    // An absent answer empties its field, so running this replaces whatever was typed there.
    const data = this.flow.stepModel.data;
    this.fireWarrantyCylinderNo.setText(data?.fire_warranty_cylinder_no ?? "");
    this.medicalPrimaryBoxNumber.setText(data?.medical_primary_box_number ?? "");
    this.cctvNo.setText(data?.cctv_no ?? "");
    // The answer key is spelled `recognation` both here and in the save; the two must stay alike.
    this.plaquesInFacadesOfSchoolRecognition.setText(
      data?.plaques_in_facades_of_school_recognation ?? "",
    );
  }

  facilitiesStep11(): Promise<boolean> {
    return this.flow.save({
      fire_warranty_cylinder_no: this.fireWarrantyCylinderNo.text,
      medical_primary_box_number: this.medicalPrimaryBoxNumber.text,
      cctv_no: this.cctvNo.text,
      plaques_in_facades_of_school_recognation: this.plaquesInFacadesOfSchoolRecognition.text,
    });
  }
}
