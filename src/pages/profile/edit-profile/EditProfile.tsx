/*
 * Draws the profile editor from an `EditController` and hands taps back to it. The controller
 * reads the stored user and fills the text fields, and the observer redraws as its state changes.
 * A picked photo is kept on the controller and shown through a temporary object address until the
 * update sends it. Pressing update posts the form; a successful answer is stored and signs the
 * officer out, provided this screen's route is still the active one.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AppBar } from "~/custom-widgets/AppBar";
import { CustomGradientButton } from "~/custom-widgets/CustomGradientButton";
import { CustomTextField } from "~/custom-widgets/CustomTextField";
import { tr } from "~/language/translate";
import { useRouteNavigator } from "~/platform/navigation/RouteContext";
import { useController } from "~/platform/useController";
import { RequiredLabel } from "~/pages/shared/account/RequiredLabel";
import { EditBadge } from "~/pages/profile/components/EditBadge";
import { ProfileAvatar } from "~/pages/profile/components/ProfileAvatar";
import { showImagePickerDialog } from "./components/CustomDialogImagePicker";
import { EditController } from "./EditController";
import "~/pages/profile/components/profileHeader.css";

/** Shown when the officer's record has no e-mail address. */
export const placeholderEmail = "example@email.com";

export interface EditProfileProps {
  /** Shown as a route above the dashboard; as a dashboard tab there is nowhere to go back to. */
  showBack?: boolean;
}

/** The profile editor: name, designation and photo; e-mail and phone are read-only. */
export const EditProfile = observer(function EditProfile({ showBack = false }: EditProfileProps) {
  // The factory passes no argument, so the controller uses its default photo picker.
  const controller = useController(EditController, () => new EditController());
  // The route this component is drawn in, passed to `updateProfile` so that the sign-out checks
  // this route and not the one the controller was created on. If the officer leaves before the
  // answer arrives, the new user record is still stored but the sign-out does nothing.
  const nav = useRouteNavigator();
  // Starts as an empty record until the session has been read, so the first render shows no name
  // and the placeholder e-mail.
  const { user } = controller;
  // Undefined until a photo is picked, which lets the avatar fall back to the stored `user.image`.
  const pickedPhoto = useObjectUrl(controller.imageFile);
  // Picking uploads nothing: the file waits in `imageFile` and goes out with the next update.
  const pickImage = () => controller.pickImage(showImagePickerDialog);
  return (
    <div className="profile-page">
      <AppBar title={tr("editProfile")} showBack={showBack} tone="cool" />
      <main className="profile-page__body">
        <header className="profile-header">
          <button
            type="button"
            className="profile-header__avatar"
            aria-label={tr("Change photo")}
            onClick={pickImage}
          >
            <ProfileAvatar src={pickedPhoto ?? user.image} />
            <EditBadge />
          </button>
          <p className="profile-header__name">{user.name ?? ""}</p>
          <p className="profile-header__email">{user.email ?? placeholderEmail}</p>
        </header>
        <section className="profile-form">
          <h2 className="profile-form__heading">{tr("basicInfo")}</h2>
          <RequiredLabel text={tr("fullName")} htmlFor="edit-name" />
          <CustomTextField
            id="edit-name"
            name="name"
            hintText={tr("fullName")}
            controller={controller.name}
            autoComplete="name"
          />
          <RequiredLabel text={tr("emailAddress")} htmlFor="edit-email" />
          <CustomTextField id="edit-email" hintText={user.email} enabled={false} />
          <RequiredLabel text={tr("designation")} htmlFor="edit-designation" />
          <CustomTextField
            id="edit-designation"
            name="designation"
            hintText={tr("designation")}
            controller={controller.designation}
          />
          <RequiredLabel text={tr("phoneNumber")} htmlFor="edit-phone" />
          <CustomTextField
            id="edit-phone"
            hintText={user.phone}
            controller={controller.phone}
            enabled={false}
          />
          <div className="profile-form__actions">
            <CustomGradientButton
              title="update"
              isLoading={controller.isLoading}
              onPressed={() => void controller.updateProfile(nav)}
            />
          </div>
        </section>
      </main>
    </div>
  );
});

/** An address for showing a picked file, released when the file changes or the screen goes. */
function useObjectUrl(file: File | undefined): string | undefined {
  // Set from the effect, so the render that first sees a new file still returns the previous
  // value; a second render brings the new address.
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    // With no file the old address is dropped from state, and no cleanup is registered because
    // nothing was created.
    if (!file) return setUrl(undefined);
    // Each call creates a new address that keeps the file's data reachable until it is revoked, so
    // it must be paired with the cleanup below.
    const address = URL.createObjectURL(file);
    setUrl(address);
    // Revokes the address this run created, not whatever `url` holds by then. Going from photo A
    // to photo B revokes A's address first, then creates B's.
    return () => URL.revokeObjectURL(address);
  }, [file]);
  return url;
}
