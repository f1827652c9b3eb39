import { observer } from "mobx-react-lite";
import { AppBar } from "../../../custom-widgets/AppBar";
import { CustomGradientButton } from "../../../custom-widgets/CustomGradientButton";
import { CustomTextField } from "../../../custom-widgets/CustomTextField";
import { PasswordVisibilityButton } from "../../../custom-widgets/PasswordVisibilityButton";
import { tr } from "../../../language/translate";
import { customValidator } from "../../../platform/forms/FormController";
import { Form } from "../../../platform/forms/FormContext";
import { sh, sp } from "../../../platform/scaling";
import { useController } from "../../../platform/useController";
import { RequiredLabel } from "../../auth/components/RequiredLabel";
import { EditBadge } from "../components/EditBadge";
import { ProfileAvatar } from "../components/ProfileAvatar";
import { UpdatePasswordController } from "./UpdatePasswordController";
import "../components/profileHeader.css";

/** Changes the officer's password. */
export const UpdatePasswordPage = observer(function UpdatePasswordPage() {
  const controller = useController(UpdatePasswordController);
  const { user } = controller;
  return (
    <div className="profile-page">
      <AppBar title={tr("updatePass")} showBack background="#F8FAFC" />
      <main className="profile-page__body">
        <header className="profile-header">
          <span className="profile-header__avatar profile-header__avatar--static">
            <ProfileAvatar src={user.image} size={84} />
            <EditBadge />
          </span>
          <p className="profile-header__name" style={{ fontSize: sp(17) }}>
            {user.name ?? ""}
          </p>
          <p className="profile-header__email" style={{ fontSize: sp(13) }}>
            {user.email ?? ""}
          </p>
        </header>
        <Form form={controller.formKey} className="profile-form">
          <h2 className="profile-form__heading" style={{ fontSize: sp(16) }}>
            {tr("password")}
          </h2>
          {/* Lets password managers tie the new password to the account. */}
          <input
            type="text"
            name="username"
            autoComplete="username"
            value={user.email ?? user.phone ?? ""}
            readOnly
            hidden
          />
          <RequiredLabel text={tr("currentPassword")} htmlFor="update-current-password" />
          <CustomTextField
            id="update-current-password"
            name="current-password"
            controller={controller.currentPassword}
            validator={customValidator}
            obscureText={controller.isCurrentPasswordHidden}
            autoComplete="current-password"
            suffixIcon={
              <PasswordVisibilityButton
                hidden={controller.isCurrentPasswordHidden}
                onToggle={() => controller.toggleCurrentPasswordHidden()}
              />
            }
          />
          <RequiredLabel text={tr("newPassword")} htmlFor="update-new-password" />
          <CustomTextField
            id="update-new-password"
            name="new-password"
            controller={controller.newPassword}
            validator={customValidator}
            obscureText={controller.isNewPasswordHidden}
            autoComplete="new-password"
            suffixIcon={
              <PasswordVisibilityButton
                hidden={controller.isNewPasswordHidden}
                onToggle={() => controller.toggleNewPasswordHidden()}
              />
            }
          />
          <RequiredLabel text={tr("re-enterPass")} htmlFor="update-re-enter-password" />
          <CustomTextField
            id="update-re-enter-password"
            name="confirm-password"
            controller={controller.reEnterPassword}
            validator={customValidator}
            obscureText={controller.isReEnterPasswordHidden}
            autoComplete="new-password"
            suffixIcon={
              <PasswordVisibilityButton
                hidden={controller.isReEnterPasswordHidden}
                onToggle={() => controller.toggleReEnterPasswordHidden()}
              />
            }
          />
          <div style={{ marginTop: sh(28) }}>
            <CustomGradientButton
              type="submit"
              title="update"
              isLoading={controller.isLoading}
              onPressed={() => controller.submit()}
            />
          </div>
        </Form>
      </main>
    </div>
  );
});
