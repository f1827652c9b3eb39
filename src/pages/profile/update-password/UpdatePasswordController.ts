import { makeAutoObservable, runInAction } from "mobx";
import { tr } from "~/language/translate";
import { lastErrorMessage, Repository } from "~/data/Repository";
import { messageOf } from "~/model/Json";
import type { User } from "~/model/UserModel";
import { FormController } from "~/platform/forms/FormController";
import { TextController } from "~/platform/forms/TextController";
import { routeNavigator } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { toast } from "~/platform/toast";
import { readStoredUser } from "~/pages/shared/session";
import type { TranslationKey } from "~/language/en";

/** Shown after a change whose answer carries no message. */
export const passwordUpdatedMessage: TranslationKey = "Password updated successfully";
/** Shown when the server refuses the change without saying why. */
export const passwordNotUpdatedMessage: TranslationKey = "Password could not be updated";

/** The password page: current password, new password and its repetition, each with its own show/hide flag. */
export class UpdatePasswordController {
  readonly repository: Repository;
  readonly currentPassword = new TextController();
  readonly newPassword = new TextController();
  readonly reEnterPassword = new TextController();
  readonly formKey = new FormController();
  /** The password route: the sign-in screen opens only while the officer is on it. */
  readonly nav = routeNavigator();
  user: User = {};
  isLoading = false;
  isCurrentPasswordHidden = true;
  isNewPasswordHidden = true;
  isReEnterPasswordHidden = true;

  constructor() {
    this.repository = registry.find(Repository);
    makeAutoObservable(this, {
      repository: false,
      currentPassword: false,
      newPassword: false,
      reEnterPassword: false,
      formKey: false,
    });
    void this.getUserData();
  }

  async getUserData(): Promise<void> {
    const user = await readStoredUser();
    runInAction(() => (this.user = user));
  }

  toggleCurrentPasswordHidden(): void {
    this.isCurrentPasswordHidden = !this.isCurrentPasswordHidden;
  }

  toggleNewPasswordHidden(): void {
    this.isNewPasswordHidden = !this.isNewPasswordHidden;
  }

  toggleReEnterPasswordHidden(): void {
    this.isReEnterPasswordHidden = !this.isReEnterPasswordHidden;
  }

  /** The "Update" button. */
  submit(): void {
    if (this.formKey.validate()) void this.updatePasswordApi();
  }

  /** The new password and its repetition are sent as typed; the server compares them. */
  async updatePasswordApi(): Promise<void> {
    // One request per press: presses while it runs are left alone.
    if (this.isLoading) return;
    const body = {
      id: this.user.id ?? null,
      current_password: this.currentPassword.text,
      new_password: this.newPassword.text,
      confirm_password: this.reEnterPassword.text,
    };
    this.isLoading = true;
    const response = await this.repository.updatePassword(body);
    runInAction(() => {
      if (!response) {
        toast.show(lastErrorMessage);
      } else if (response.status === true) {
        toast.show(messageOf(response) || tr(passwordUpdatedMessage));
        // The session stays: the stored token still opens the dashboard on the next start.
        void this.nav.offAllNamed("/login");
      } else {
        toast.show(messageOf(response) || lastErrorMessage || tr(passwordNotUpdatedMessage));
      }
      this.isLoading = false;
    });
  }
}
