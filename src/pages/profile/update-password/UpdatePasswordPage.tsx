/*
 * Draws the password form and leaves all state to `UpdatePasswordController`: the three texts,
 * their show/hide flags, the loading flag and the signed-in user. The form and the controller
 * share `formKey`, so pressing update first validates the fields and sends the request only when
 * they pass. An accepted change leads to the sign-in screen, while a refusal shows a toast and
 * stays here.
 */
import { observer } from "mobx-react-lite";
import { AppBar } from "~/custom-widgets/AppBar";
import { CustomGradientButton } from "~/custom-widgets/CustomGradientButton";
import { tr } from "~/language/translate";
import { Form } from "~/platform/forms/FormContext";
import { useController } from "~/platform/useController";
import { PasswordField } from "~/pages/shared/account/PasswordField";
import { EditBadge } from "~/pages/profile/components/EditBadge";
import { ProfileAvatar } from "~/pages/profile/components/ProfileAvatar";
import { UpdatePasswordController } from "./UpdatePasswordController";
import "~/pages/profile/components/profileHeader.css";

/** Changes the officer's password. */
export const UpdatePasswordPage = observer(function UpdatePasswordPage() {
  // Creating the controller also starts the session read that supplies the header and, later, the
  // id sent with the request.
  const controller = useController(UpdatePasswordController);
  // Empty until that read ends, so name, e-mail and photo appear in a later render.
  const { user } = controller;
  // The hidden username input takes the e-mail, then the phone, then an empty text. `??` skips
  // only absent values: an e-mail stored as an empty text is used as it is, and the phone is not
  // tried. The avatar sits in a plain span here, with no tap action, unlike the button in the
  // profile editor.
  return (
    <div className="profile-page">
      <AppBar title={tr("updatePass")} showBack tone="cool" />
      <main className="profile-page__body">
        <header className="profile-header">
          <span className="profile-header__avatar profile-header__avatar--static">
            <ProfileAvatar src={user.image} />
            <EditBadge />
          </span>
          <p className="profile-header__name">{user.name ?? ""}</p>
          <p className="profile-header__email">{user.email ?? ""}</p>
        </header>
        <Form form={controller.formKey} className="profile-form">
          <h2 className="profile-form__heading">{tr("password")}</h2>
          {/* Lets password managers tie the new password to the account. */}
          <input
            type="text"
            name="username"
            autoComplete="username"
            value={user.email ?? user.phone ?? ""}
            readOnly
            hidden
          />
          <PasswordField
            id="update-current-password"
            name="current-password"
            label={tr("currentPassword")}
            controller={controller.currentPassword}
            hidden={controller.isCurrentPasswordHidden}
            onToggle={() => controller.toggleCurrentPasswordHidden()}
            autoComplete="current-password"
          />
          <PasswordField
            id="update-new-password"
            name="new-password"
            label={tr("newPassword")}
            controller={controller.newPassword}
            hidden={controller.isNewPasswordHidden}
            onToggle={() => controller.toggleNewPasswordHidden()}
            autoComplete="new-password"
          />
          <PasswordField
            id="update-re-enter-password"
            name="confirm-password"
            label={tr("re-enterPass")}
            controller={controller.reEnterPassword}
            hidden={controller.isReEnterPasswordHidden}
            onToggle={() => controller.toggleReEnterPasswordHidden()}
            autoComplete="new-password"
          />
          <div className="profile-form__actions">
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
