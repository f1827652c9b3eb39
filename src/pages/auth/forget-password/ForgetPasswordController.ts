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

/** Shown after an OTP request whose answer carries no message. */
export const otpSentMessage: TranslationKey = "OTP sent to your mobile number";

/** Asks the server to send a password-reset OTP to a mobile number. */
export class ForgetPasswordController {
  readonly repository: Repository;
  /** The number for which the last OTP request succeeded; the reset screen sends it. */
  mobile = "";
  readonly mobileNumber = new TextController();
  readonly formKey = new FormController();
  /** The forgot-password route, which the reset screen replaces unless the officer has left it. */
  readonly nav = routeNavigator();
  isLoading = false;

  constructor() {
    this.repository = registry.find(Repository);
    makeAutoObservable(this, { repository: false, mobileNumber: false, formKey: false });
  }

  /** The "Reset Password" button. */
  submit(): void {
    if (this.formKey.validate()) void this.userLogin();
  }

  /** Sends the OTP request (the operation keeps this name). */
  async userLogin(): Promise<void> {
    // One request per press: presses while it runs are left alone.
    if (this.isLoading) return;
    const body = { mobile: this.mobileNumber.text };
    this.isLoading = true;
    const response = await this.repository.postForgetPass(body);
    runInAction(() => {
      if (!response) {
        toast.show(lastErrorMessage);
      } else {
        this.mobile = body.mobile;
        toast.show(messageOf(response) || tr(otpSentMessage));
        void this.nav.offNamed("/resetPass");
        this.mobileNumber.clear();
      }
      this.isLoading = false;
    });
  }
}
