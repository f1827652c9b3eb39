/*
 * Shows the form that takes the OTP and the new password twice. It starts two separate requests:
 * the button goes through `submit()` and the form's validation, while "Resend OTP" calls
 * `resendOtp()` directly and so works with empty fields. Each request has its own flag,
 * `isLoading` for the button and `isResending` for the spinner, so one does not block the other.
 * The mobile number is not asked for again, because the controller reads it from the
 * forgot-password controller. A successful reset leads to the splash route.
 */
import { observer } from "mobx-react-lite";
import { AppBar } from "~/custom-widgets/AppBar";
import { CustomGradientButton } from "~/custom-widgets/CustomGradientButton";
import { CustomTextField } from "~/custom-widgets/CustomTextField";
import { GradientText } from "~/custom-widgets/GradientText";
import { Spinner } from "~/custom-widgets/Spinner";
import { tr } from "~/language/translate";
import { customValidator } from "~/platform/forms/FormController";
import { Form } from "~/platform/forms/FormContext";
import { navigation } from "~/platform/navigation/StackNavigator";
import { useController } from "~/platform/useController";
import { AccountHeader } from "~/pages/shared/account/AccountHeader";
import { RequiredLabel } from "~/pages/shared/account/RequiredLabel";
import { ResetPasswordController } from "./ResetPasswordController";
import "~/pages/shared/account/accountForm.css";

/** Sets a new password with the OTP. */
export const ResetPassword = observer(function ResetPassword() {
  // The constructor takes the forgot-password controller from the registry and keeps it, so this
  // must first run while that controller is still registered. The link at the bottom needs only
  // one `back()`: this route replaced the forgot-password one, so sign-in lies directly beneath.
  const controller = useController(ResetPasswordController);
  return (
    <>
      <AppBar showBack />
      <main className="account-screen">
        <Form form={controller.formKey} className="account-form">
          <AccountHeader title={tr("resetPass")} subtitle={tr("otpSentYourMobile")} />
          <RequiredLabel text={tr("otp")} htmlFor="reset-otp" />
          <CustomTextField
            id="reset-otp"
            name="otp"
            controller={controller.otp}
            validator={customValidator}
            autoComplete="one-time-code"
          />
          <div className="account-link-row">
            {controller.isResending ? <Spinner label={tr("Resend OTP")} /> : null}
            <GradientText
              text={tr("Resend OTP")}
              fontSize={10}
              onTap={() => void controller.resendOtp()}
            />
          </div>
          <RequiredLabel text={tr("newPassword")} htmlFor="reset-new-password" />
          <CustomTextField
            id="reset-new-password"
            name="new-password"
            controller={controller.newPassword}
            validator={customValidator}
            obscureText
            autoComplete="new-password"
          />
          <RequiredLabel text={tr("confPassword")} htmlFor="reset-confirm-password" />
          <CustomTextField
            id="reset-confirm-password"
            name="confirm-password"
            controller={controller.confirmPassword}
            validator={customValidator}
            obscureText
            autoComplete="new-password"
          />
          <div className="account-actions">
            <CustomGradientButton
              type="submit"
              title="Confirm"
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
