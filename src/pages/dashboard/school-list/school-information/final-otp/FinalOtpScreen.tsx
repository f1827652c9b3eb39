/*
 * Draws the step where the officer types the OTP for a final submission: the school's identity,
 * one text field, a resend link and a confirm button. The typed text lives in the controller's
 * `otpController`, so the screen keeps no state of its own. Confirming goes through `confirm()`,
 * which validates `formKey` first and posts only when that passes. As an observer, the component
 * draws again when `isVerifying` or `isResending` changes, which drives the button's loading state
 * and the spinner.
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
import { useController } from "~/platform/useController";
import { SchoolIdentity } from "../components/SchoolIdentity";
import { FinalOtpController } from "./FinalOtpController";
import "./finalOtp.css";

/**
 * An undefined id does not stop the screen: the controller sends it as null in the request body.
 */
export interface FinalOtpScreenProps {
  /** The application id. */
  id: number | undefined;
}

/** The OTP that confirms a final submission. */
export const FinalOtpScreen = observer(function FinalOtpScreen({ id }: FinalOtpScreenProps) {
  // The controller takes `id` in its constructor and keeps it readonly, so the OTP is sent for the
  // id it was built with. The resend text stays tappable beside the spinner; `resendOtp()` itself
  // drops taps made while one is running.
  const controller = useController(FinalOtpController, () => new FinalOtpController(id));
  return (
    <>
      <AppBar title={tr("Verify OTP")} showBack />
      <main className="final-otp">
        <SchoolIdentity
          school={controller.schoolInformationController.schoolElement}
          className="final-otp__school"
        />
        <Form form={controller.formKey} className="final-otp__form">
          <p className="final-otp__sent">{tr("otpSentYourMobile")}</p>
          <label className="final-otp__label" htmlFor="final-otp-field">
            {tr("otp")}
            <span className="final-otp__mark" aria-hidden="true">
              *
            </span>
          </label>
          <CustomTextField
            id="final-otp-field"
            name="otp"
            controller={controller.otpController}
            validator={customValidator}
            autoComplete="one-time-code"
          />
          <div className="final-otp__resend">
            {controller.isResending ? <Spinner label={tr("Resend OTP")} /> : null}
            <GradientText
              text={tr("Resend OTP")}
              fontSize={10}
              onTap={() => void controller.resendOtp()}
            />
          </div>
          <div className="final-otp__actions">
            <CustomGradientButton
              type="submit"
              title="Confirm"
              isLoading={controller.isVerifying}
              onPressed={() => controller.confirm()}
            />
          </div>
        </Form>
      </main>
    </>
  );
});
