import { makeAutoObservable } from "mobx";
import type { AllApplicationCheckModel } from "../../../../model/AllApplicationCheckModel";
import type { ApplicationDetailsModel } from "../../../../model/ApplicationDetailsModel";
import type { SchoolElement } from "../../../../model/SchoolListModel";

/** The hub of one school's application, shared by its section screens. (Being built.) */
export class SchoolInformationController {
  schoolElement: SchoolElement | undefined = undefined;
  applicationDetails: ApplicationDetailsModel = {};
  allApplicationCheck: AllApplicationCheckModel | undefined = undefined;
  isLoading = false;
  isSubmitting = false;

  constructor() {
    makeAutoObservable(this);
  }

  async getAllStepCompleteCheck(): Promise<void> {}

  async getApplicationData(): Promise<void> {}

  async postFinalSubmission(): Promise<void> {}
}
