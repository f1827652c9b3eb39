import { makeAutoObservable, runInAction } from "mobx";
import { showContinueDialog } from "~/custom-widgets/showDialogs";
import { lastErrorMessage, Repository } from "~/data/Repository";
import { messageOf } from "~/model/Json";
import { FormController } from "~/platform/forms/FormController";
import { TextController } from "~/platform/forms/TextController";
import { routeNavigator } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { toast } from "~/platform/toast";
import { SchoolListController } from "~/pages/dashboard/school-list/SchoolListController";
import { dropDraftsOf } from "~/pages/dashboard/school-list/sections/submittedDrafts";
import { SchoolInformationController } from "../SchoolInformationController";

/** The OTP that confirms the final submission of application `id`, and its resending. */
export class FinalOtpController {
  readonly repository: Repository;
  readonly schoolListController: SchoolListController;
  readonly schoolInformationController: SchoolInformationController;
  readonly otpController = new TextController();
  readonly formKey = new FormController();
  isVerifying = false;
  isResending = false;
  /** The OTP screen's route: its dialogs open only while the officer is on it. */
  readonly nav = routeNavigator();
  private verifications = 0;

  constructor(readonly id: number | undefined) {
    this.repository = registry.find(Repository);
    this.schoolListController = registry.find(SchoolListController);
    this.schoolInformationController = registry.find(SchoolInformationController);
    makeAutoObservable<FinalOtpController, "verifications">(this, {
      id: false,
      repository: false,
      schoolListController: false,
      schoolInformationController: false,
      otpController: false,
      formKey: false,
      verifications: false,
    });
  }

  /** "Confirm": sends the OTP once the field is filled. */
  confirm(): void {
    if (!this.formKey.validate()) {
      console.debug("must be validate");
      return;
    }
    void this.sentOtp();
  }

  /**
   * Sends the OTP as typed; on success reloads the school list and, while the OTP screen is
   * shown, its dialog's "Continue" closes the dialog, the OTP screen and the hub.
   */
  async sentOtp(): Promise<void> {
    const body = { id: this.id ?? null, otp: this.otpController.text };
    this.verifications++;
    this.isVerifying = true;
    const response = await this.repository.finalSubmissionByOtp(body);
    runInAction(() => {
      if (!response) {
        toast.show(lastErrorMessage);
      } else {
        void this.schoolListController.getSchoolList();
        if (this.id !== undefined) void dropDraftsOf([this.id]);
        void showContinueDialog(this.nav, messageOf(response), () => this.nav.back(2));
      }
      this.verifications--;
      this.isVerifying = this.verifications > 0;
    });
  }

  /**
   * "Resend OTP": the final submission again, which makes the server send a new OTP. Ignored
   * while a resend is out, so that a second press never makes the first OTP invalid.
   */
  async resendOtp(): Promise<void> {
    if (this.isResending) return;
    this.isResending = true;
    try {
      await this.schoolInformationController.postFinalSubmission(this.nav);
    } finally {
      runInAction(() => (this.isResending = false));
    }
  }
}
