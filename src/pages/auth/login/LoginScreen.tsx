/*
 * Shows the sign-in form with the language choice above it and leaves all state to
 * `LoginController`. Both fields write into the controller's text holders, and the eye of the
 * password field flips `isPasswordHidden`, which comes back as `hidden` on the next render. The
 * button calls `submit()`, which validates through `formKey` before the request starts. The
 * forgot-password link opens its route on top of this one, which is why the links there can return
 * here with a plain `back()`.
 */
import { observer } from "mobx-react-lite";
import { CustomGradientButton } from "~/custom-widgets/CustomGradientButton";
import { CustomTextField } from "~/custom-widgets/CustomTextField";
import { GradientText } from "~/custom-widgets/GradientText";
import { tr } from "~/language/translate";
import { customValidator } from "~/platform/forms/FormController";
import { Form } from "~/platform/forms/FormContext";
import { navigation } from "~/platform/navigation/StackNavigator";
import { useController } from "~/platform/useController";
import { AccountHeader } from "~/pages/shared/account/AccountHeader";
import { PasswordField } from "~/pages/shared/account/PasswordField";
import { RequiredLabel } from "~/pages/shared/account/RequiredLabel";
import { LanguageChoice } from "~/custom-widgets/LanguageChoice";
import { LoginController } from "./LoginController";
import "~/pages/shared/account/accountForm.css";

/** Sign-in with a mobile number or e-mail address and a password. */
export const LoginScreen = observer(function LoginScreen() {
  // The factory lets the hook build the controller itself. The constructor looks up `Repository`
  // in the registry, so that must be in place before the factory runs.
  const controller = useController(LoginController, () => new LoginController());
  return (
    <main className="account-screen">
      <LanguageChoice className="account-language" />
      <Form form={controller.formKey} className="account-form">
        <AccountHeader title={tr("login")} spaced />
        <RequiredLabel text={tr("mobileOrEmail")} htmlFor="login-mobile-or-email" />
        <CustomTextField
          id="login-mobile-or-email"
          name="username"
          controller={controller.mobileOrEmail}
          validator={customValidator}
          autoComplete="username"
        />
        <PasswordField
          id="login-password"
          name="password"
          label={tr("password")}
          controller={controller.password}
          hidden={controller.isPasswordHidden}
          onToggle={() => controller.togglePasswordHidden()}
          autoComplete="current-password"
        />
        <div className="account-link-row">
          <GradientText
            text={tr("forgetPass")}
            fontSize={14}
            onTap={() => void navigation.toNamed("/forgetPass")}
          />
        </div>
        <div className="account-actions">
          <CustomGradientButton
            type="submit"
            title="loginBtn"
            isLoading={controller.isLoading}
            onPressed={() => controller.submit()}
          />
        </div>
      </Form>
    </main>
  );
});
