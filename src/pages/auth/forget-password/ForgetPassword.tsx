/*
 * Shows the form where the officer types a mobile number and asks for an OTP. The field writes
 * into the controller's text holder, and the button calls `submit()`, which sends nothing unless
 * the `formKey` handed to `Form` validates. After a success the controller replaces this route
 * with the reset screen; the link at the bottom goes one route back instead. The component is an
 * observer, so a change of `isLoading` renders the button again.
 */
import { observer } from "mobx-react-lite";
import { AppBar } from "~/custom-widgets/AppBar";
import { CustomGradientButton } from "~/custom-widgets/CustomGradientButton";
import { CustomTextField } from "~/custom-widgets/CustomTextField";
import { GradientText } from "~/custom-widgets/GradientText";
import { tr } from "~/language/translate";
import { customValidator } from "~/platform/forms/FormController";
import { Form } from "~/platform/forms/FormContext";
import { navigation } from "~/platform/navigation/StackNavigator";
import { useController } from "~/platform/useController";
import { AccountHeader } from "~/pages/shared/account/AccountHeader";
import { RequiredLabel } from "~/pages/shared/account/RequiredLabel";
import { ForgetPasswordController } from "./ForgetPasswordController";
import "~/pages/shared/account/accountForm.css";

/** Asks for a password-reset OTP by mobile number. */
export const ForgetPassword = observer(function ForgetPassword() {
  // The reset screen's controller looks this class up in the registry and reads `mobile` from what
  // it finds, so the instance used here has to be the registered one.
  const controller = useController(ForgetPasswordController);
  return (
    <>
      <AppBar showBack />
      <main className="account-screen">
        <Form form={controller.formKey} className="account-form">
          <AccountHeader title={tr("forgetPass")} subtitle={tr("sentOtp")} />
          <RequiredLabel text={tr("mobileNumber")} htmlFor="forgot-mobile" />
          <CustomTextField
            id="forgot-mobile"
            name="mobile"
            controller={controller.mobileNumber}
            validator={customValidator}
            autoComplete="tel"
          />
          <div className="account-actions">
            <CustomGradientButton
              type="submit"
              title="resetPassword"
              isLoading={controller.isLoading}
              onPressed={() => controller.submit()}
            />
          </div>
          <div className="account-link-row account-link-row--center">
            <GradientText text={tr("loginBtn")} fontSize={14} onTap={() => navigation.back()} />
          </div>
        </Form>
      </main>
    </>
  );
});
