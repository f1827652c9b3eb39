import { makeAutoObservable } from "mobx";
import type { JsonObject } from "~/model/Json";
import { Step1Model } from "~/model/facilities/Step1Model";
import { TextController } from "~/platform/forms/TextController";
import { StepFlow, readStepRecord, requiredField } from "./StepFlow";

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

export type Step1Room = (typeof STEP1_ROOMS)[number][0];

export interface RoomFields {
  number: TextController;
  area: TextController;
}

/** Step 1: rooms with their number and area. */
export class Step1Controller {
  readonly flow = new StepFlow(1, { afterSave: "start" });
  stepModel: Step1Model = {};
  readonly rooms = Object.fromEntries(
    STEP1_ROOMS.map(([key]) => [key, { number: new TextController(), area: new TextController() }]),
  ) as Record<Step1Room, RoomFields>;

  constructor() {
    makeAutoObservable(this, { flow: false, rooms: false, customValidator: false });
    void this.getStep1Data();
  }

  get formKey() {
    return this.flow.formKey;
  }

  get isLoading(): boolean {
    return this.flow.isLoading;
  }

  customValidator(value: string | undefined): string | undefined {
    return requiredField(value);
  }

  async getStep1Data(): Promise<void> {
    await this.flow.load((body) => this.applyRecord(readStepRecord(Step1Model, body)));
  }

  applyRecord(model: Step1Model | undefined): void {
    if (!model) return;
    this.stepModel = model;
    this.serControllerData();
  }

  serControllerData(): void {
    const data = this.stepModel.data;
    for (const [key] of STEP1_ROOMS) {
      this.rooms[key].number.setText(data?.[key]?.number ?? "");
      this.rooms[key].area.setText(data?.[key]?.area ?? "");
    }
  }

  answers(): JsonObject {
    return Object.fromEntries(
      STEP1_ROOMS.map(([key]) => [
        key,
        { number: this.rooms[key].number.text, area: this.rooms[key].area.text },
      ]),
    );
  }

  facilitiesStep1(): Promise<boolean> {
    return this.flow.save(this.answers());
  }

  saveDraft(): void {
    this.flow.saveDraft(() => this.facilitiesStep1());
  }

  saveAndContinue(): void {
    this.flow.saveAndContinue(() => this.facilitiesStep1());
  }
}
