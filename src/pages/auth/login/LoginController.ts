import { makeAutoObservable, runInAction } from "mobx";
import { tr } from "~/language/translate";
import { lastErrorMessage, Repository } from "~/data/Repository";
import { User, type UserModel } from "~/model/UserModel";
import { FormController } from "~/platform/forms/FormController";
import { TextController } from "~/platform/forms/TextController";
import { routeNavigator } from "~/platform/navigation/StackNavigator";
import { registry } from "~/platform/registry";
import { SharedPref } from "~/platform/session/SharedPref";
import { toast } from "~/platform/toast";
import type { TranslationKey } from "~/language/en";

/** Shown when the server accepts the sign-in but issues no access token. */
export const noTokenMessage: TranslationKey =
  "Login failed: the server did not send an access token";
/** Shown after a sign-in whose answer carries no message. */
export const signedInMessage: TranslationKey = "Login successful";

/** The sign-in form: mobile number or e-mail address, and password. */
export class LoginController {
  readonly repository: Repository;
  readonly mobileOrEmail = new TextController();
  readonly password = new TextController();
  readonly formKey = new FormController();
  /** The sign-in route: the dashboard opens only while the officer is on it. */
  readonly nav = routeNavigator();
  isLoading = false;
  isPasswordHidden = true;
  userModel: UserModel | undefined = undefined;

  constructor() {
    this.repository = registry.find(Repository);
    makeAutoObservable(this, {
      repository: false,
      mobileOrEmail: false,
      password: false,
      formKey: false,
    });
  }

  togglePasswordHidden(): void {
    this.isPasswordHidden = !this.isPasswordHidden;
  }

  /** The "Login" button: sends the request only when both fields are filled. */
  submit(): void {
    if (this.formKey.validate()) void this.userLogin();
  }

  async userLogin(): Promise<void> {
    // One request per press: presses while it runs are left alone.
    if (this.isLoading) return;
    const body = { email_mobile: this.mobileOrEmail.text, password: this.password.text };
    this.isLoading = true;
    const response = await this.repository.postLoginUser(body);
    if (response?.data.token) {
      // Stored before the dashboard opens, so that an app closed at once still has its session.
      await Promise.all([
        SharedPref.setValue(response.data.token),
        SharedPref.setUserValue(JSON.stringify(User.toJson(response.data.user))),
      ]);
      // The phone's key that signs this officer's photos: made now, registered beside the dashboard
      // (loaded apart, so the sign-in path does without it).
      const officerId = response.data.user.id;
      if (officerId !== undefined)
        void import("~/platform/evidence/deviceKey").then(({ enrollDevice }) =>
          enrollDevice(officerId, (body) => this.repository.postDeviceKey(body)),
        );
    }
    runInAction(() => {
      if (!response) {
        toast.show(lastErrorMessage);
      } else if (!response.data.token) {
        toast.show(tr(noTokenMessage));
      } else {
        this.userModel = response;
        toast.show(response.message || tr(signedInMessage));
        void this.nav.offAllNamed("/bottomNav");
        this.clearField();
      }
      this.isLoading = false;
    });
  }

  clearField(): void {
    this.mobileOrEmail.clear();
    this.password.clear();
  }
}
