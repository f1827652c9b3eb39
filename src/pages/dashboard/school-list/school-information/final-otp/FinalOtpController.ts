import { makeAutoObservable, runInAction } from "mobx";
import { showContinueDialog } from "~/custom-widgets/showDialogs";
import { lastErrorMessage, Repository } from "~/data/Repository";
import { messageOf } from "~/model/Json";
import { FormController } from "~/platform/forms/FormController";
import { TextController } from "~/platform/forms/TextController";
import { navigation } from "~/platform/navigation/StackNavigator";
import type { RouteId } from "~/platform/registry";
import { registry } from "~/platform/registry";
import { toast } from "~/platform/toast";
import { SchoolListController } from "~/pages/dashboard/school-list/SchoolListController";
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
  private verifications = 0;
  private resends = 0;
  /** The OTP screen's own route, shown when the controller is created. */
  private readonly route: RouteId | undefined;

  constructor(readonly id: number | undefined) {
    this.repository = registry.find(Repository);
    this.schoolListController = registry.find(SchoolListController);
    this.schoolInformationController = registry.find(SchoolInformationController);
    this.route = navigation.current?.id;
    makeAutoObservable<FinalOtpController, "verifications" | "resends" | "route">(this, {
      id: false,
      repository: false,
      schoolListController: false,
      schoolInformationController: false,
      otpController: false,
      formKey: false,
      verifications: false,
      resends: false,
      route: false,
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

  /** Sends the OTP as typed; on success reloads the school list and unwinds to it. */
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
        if (this.isShown) void showContinueDialog(messageOf(response), () => backToSchoolList());
      }
      this.verifications--;
      this.isVerifying = this.verifications > 0;
    });
  }

  /** "Resend OTP": the final submission again, which makes the server send a new OTP. */
  async resendOtp(): Promise<void> {
    this.resends++;
    this.isResending = true;
    try {
      await this.schoolInformationController.postFinalSubmission();
    } finally {
      runInAction(() => {
        this.resends--;
        this.isResending = this.resends > 0;
      });
    }
  }

  /** Whether the OTP screen is still on the stack (not gone back from). */
  private get isShown(): boolean {
    return navigation.stack.some((entry) => entry.id === this.route && !entry.leaving);
  }
}

/** Closes the dialog, the OTP screen and the hub. */
function backToSchoolList(): void {
  navigation.back();
  navigation.back();
  navigation.back();
}
