/*
 * Keeps a number and an area for each room of step 1, driven by one table of rooms: the fields,
 * the prefill and the saved answer are all built by walking it. The constructor starts the load,
 * and a `StepFlow` carries the requests.
 */
import { makeAutoObservable } from "mobx";
import { Step1Model } from "~/model/facilities/Step1Model";
import { TextController } from "~/platform/forms/TextController";
import { StepFlow } from "./StepFlow";

/** The nine rooms of step 1, in page order: answer key and row label. */
export const STEP1_ROOMS = [
  ["principal", "principal"],
  ["office", "office"],
  ["staffroom", "staffroom"],
  ["storage_room", "storageRoom"],
  ["number_of_classrooms", "numberOfClassrooms"],
  ["science_laboratory", "scienceLaboratory"],
  ["a_room_of_10_computers", "aRoomOf10Computers"],
  ["library", "library"],
  ["total", "total"],
] as const;

/**
 * Derived from the table's literal keys, so adding a row there extends this type too.
 */
export type Step1Room = (typeof STEP1_ROOMS)[number][0];

export interface RoomFields {
  number: TextController;
  area: TextController;
}

/** Step 1: rooms with their number and area. */
export class Step1Controller {
  readonly flow = new StepFlow(1, Step1Model, {
    fields: () => this,
    afterSave: "start",
    prefill: () => this.serControllerData(),
    save: () => this.facilitiesStep1(),
  });
  /**
   * `Object.fromEntries` loses the exact keys, so the cast restores them; it holds because the
   * entries come from the whole table.
   */
  readonly rooms = Object.fromEntries(
    STEP1_ROOMS.map(([key]) => [key, { number: new TextController(), area: new TextController() }]),
  ) as Record<Step1Room, RoomFields>;

  constructor() {
    makeAutoObservable(this, { flow: false, rooms: false });
    void this.getStep1Data();
  }

  /** The page is gone: its typing is kept already. */
  onClose(): void {
    this.flow.leave();
  }

  async getStep1Data(): Promise<void> {
    await this.flow.load();
  }

  serControllerData(): void {
    const data = this.flow.stepModel.data;
    // A room holding only number "2" gets "2" and an empty area; a missing room gets two empty
    // texts. "total" is filled like the others, not summed.
    for (const [key] of STEP1_ROOMS) {
      this.rooms[key].number.setText(data?.[key]?.number ?? "");
      this.rooms[key].area.setText(data?.[key]?.area ?? "");
    }
  }

  facilitiesStep1(): Promise<boolean> {
    return this.flow.save(
      Object.fromEntries(
        STEP1_ROOMS.map(([key]) => [
          key,
          { number: this.rooms[key].number.text, area: this.rooms[key].area.text },
        ]),
      ),
    );
  }
}
