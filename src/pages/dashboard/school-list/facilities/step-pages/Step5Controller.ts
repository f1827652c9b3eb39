/*
 * Holds two number-and-details pairs, tank capacity and tap connections, that load and save
 * together as one `drinking_water` object. The StepFlow calls back into the class to prefill both
 * pairs and to post them.
 */
import { makeAutoObservable } from "mobx";
import { Step5Model } from "~/model/facilities/Step5Model";
import { fillNumberAndDetails, numberAndDetails, numberAndDetailsAnswer } from "./stepFields";
import { StepFlow } from "./StepFlow";

/** Step 5: drinking water. */
export class Step5Controller {
  readonly flow = new StepFlow(5, Step5Model, {
    fields: () => this,
    afterSave: "wait",
    prefill: () => this.setControllerData(),
    save: () => this.facilitiesStep(),
  });
  readonly waterTankCapacity = numberAndDetails();
  readonly numberOfTapConnections = numberAndDetails();

  constructor() {
    makeAutoObservable(this);
    void this.getStep5Data();
  }

  /** The page is gone: its typing is kept already. */
  onClose(): void {
    this.flow.leave();
  }

  async getStep5Data(): Promise<void> {
    await this.flow.load();
  }

  setControllerData(): void {
    const water = this.flow.stepModel.data?.drinking_water;
    fillNumberAndDetails(this.waterTankCapacity, water?.water_tank_capacity);
    // The key must be spelled with this hyphen here and in the save below: if the two differ,
    // saved tap answers no longer load.
    fillNumberAndDetails(this.numberOfTapConnections, water?.["number_of_tap_connecti-ons"]);
  }

  facilitiesStep(): Promise<boolean> {
    return this.flow.save({
      drinking_water: {
        water_tank_capacity: numberAndDetailsAnswer(this.waterTankCapacity),
        "number_of_tap_connecti-ons": numberAndDetailsAnswer(this.numberOfTapConnections),
      },
    });
  }
}
