import { InspectionJourney } from "./journey";
import { inspectAddress } from "./sections/address";
import { inspectArea } from "./sections/area";
import { inspectAttendance } from "./sections/attendance";
import { inspectBasicInformation } from "./sections/basicInformation";
import { inspectDocuments } from "./sections/documents";
import { inspectFacilities } from "./sections/facilities";
import { submitInspection } from "./sections/finalSubmission";
import { inspectPhotographs } from "./sections/photographs";

/** One whole inspection of `school`, from the home page to the list showing it completed. */
export class WholeInspection extends InspectionJourney {
  /** Every section in the hub's order, then the final submission. */
  async inspectAll(): Promise<void> {
    await this.openTodaysList();
    await this.openHub();
    await inspectAddress(this);
    await inspectDocuments(this);
    await inspectBasicInformation(this);
    await inspectAttendance(this);
    await inspectArea(this);
    await inspectFacilities(this);
    await inspectPhotographs(this);
    await submitInspection(this);
  }
}
