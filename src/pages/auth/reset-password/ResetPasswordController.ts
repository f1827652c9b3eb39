import { makeAutoObservable, runInAction } from "mobx";
import { tr } from "~/language/translate";
import { lastErrorMessage, Repository } from "~/data/Repository";
import { messageOf } from "~/model/Json";
import { FormController } from "~/platform/forms/FormController";
import { TextController } from "~/platform/forms/TextController";
import { routeNavigator } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { toast } from "~/platform/toast";
import type { TranslationKey } from "~/language/en";
import {
  ForgetPasswordController,
  otpSentMessage,
} from "~/pages/auth/forget-password/ForgetPasswordController";

/** Shown after a reset whose answer carries no message. */
export const passwordResetMessage: TranslationKey = "Password reset successfully";

/** Sets a new password with the OTP sent to the number given on the forgot-password screen. */
export class ResetPasswordController {
  readonly repository: Repository;
  /** Kept after its route is gone: `mobile` is read from it. */
  readonly forgetPasswordController: ForgetPasswordController;
  readonly otp = new TextController();
  readonly newPassword = new TextController();
  readonly confirmPassword = new TextController();
  readonly formKey = new FormController();
  /** The reset route: the app restarts from the splash only while the officer is on it. */
  readonly nav = routeNavigator();
  isLoading = false;
  /** A "Resend OTP" is out: further presses send nothing (each one would cost an SMS). */
  isResending = false;

  constructor() {
    this.forgetPasswordController = registry.find(ForgetPasswordController);
    this.repository = registry.find(Repository);
    makeAutoObservable(this, {
      repository: false,
      forgetPasswordController: false,
      otp: false,
      newPassword: false,
      confirmPassword: false,
      formKey: false,
    });
  }

  /** The "Confirm" button. */
  submit(): void {
    if (this.formKey.validate()) void this.forgetPass();
  }

  /** Sends the reset request (the operation keeps this name). The two passwords are sent as typed. */
  async forgetPass(): Promise<void> {
    // One request per press: presses while it runs are left alone.
    if (this.isLoading) return;
    const body = {
      mobile: this.forgetPasswordController.mobile,
      otp: this.otp.text,
      password: this.newPassword.text,
      confirm_password: this.confirmPassword.text,
    };
    this.isLoading = true;
    const response = await this.repository.postResetPass(body);
    runInAction(() => {
      if (!response) {
        toast.show(lastErrorMessage);
      } else {
        toast.show(messageOf(response) || tr(passwordResetMessage));
        void this.nav.offAllNamed("/splash");
      }
      this.isLoading = false;
    });
  }

  /** "Resend OTP": asks again for an OTP for the same number, once per press while none is out. */
  async resendOtp(): Promise<void> {
    if (this.isResending) return;
    this.isResending = true;
    try {
      const response = await this.repository.postForgetPass({
        mobile: this.forgetPasswordController.mobile,
      });
      toast.show(response ? messageOf(response) || tr(otpSentMessage) : lastErrorMessage);
    } finally {
      runInAction(() => (this.isResending = false));
    }
  }
}
