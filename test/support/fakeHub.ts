/** Stands in for the hub's controller, as the section screens and the wizard see it. */
import { makeAutoObservable, observable } from "mobx";
import { vi } from "vitest";
import { ApplicationDetailsModel } from "~/model/ApplicationDetailsModel";
import type { JsonObject } from "~/model/Json";

/** The application id, the details and the reloads of the flags. */
export class FakeHub {
  schoolElement: { id: number } | undefined;
  applicationDetails: ApplicationDetailsModel = {};
  readonly getAllStepCompleteCheck = vi.fn(async (): Promise<void> => undefined);

  /** `id` null: no school is open. */
  constructor(id: number | null = 37, details?: JsonObject) {
    this.schoolElement = id === null ? undefined : { id };
    if (details) this.setDetails(details);
    // Like the hub: the details record is replaced whole, never observed inside.
    makeAutoObservable(this, {
      applicationDetails: observable.ref,
      getAllStepCompleteCheck: false,
      reloads: false,
    });
  }

  /** How often the flags were reloaded. */
  get reloads(): number {
    return this.getAllStepCompleteCheck.mock.calls.length;
  }

  /** Replaces the details; none leaves them empty, as before the hub's fetch returns. */
  setDetails(json?: JsonObject): void {
    this.applicationDetails = json ? ApplicationDetailsModel.fromJson(json) : {};
  }
}
