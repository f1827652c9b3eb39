/*
 * Draws the profile overview from a ProfileController and turns taps into navigation or sign-out.
 * The controller starts reading the stored user in its constructor, so the first render has an
 * empty record and the observer draws again once the user arrives. Signing out passes through a
 * dialog first; its callback reaches the session's doLogOut by way of the controller.
 */
import { observer } from "mobx-react-lite";
import { tr } from "~/language/translate";
import { navigation } from "~/platform/navigation/StackNavigator";
import { useController } from "~/platform/useController";
import { ProfileAvatar } from "~/pages/profile/components/ProfileAvatar";
import { showLogoutDialog } from "~/pages/profile/components/LogoutDialog";
import { LanguageIcon } from "~/custom-widgets/icons";
import { LanguageChoice } from "~/custom-widgets/LanguageChoice";
import { ProfileDivider, ProfileTitleRoute } from "./components/ProfileTitleRoute";
import { ProfileController } from "./ProfileController";
import "./profileDashboard.css";

/** The officer's photo, name and post, with entries for editing, the password and signing out. */
export const ProfileDashboardScreen = observer(function ProfileDashboardScreen() {
  // The factory is given here because this screen's route exports no binding that could register
  // the controller.
  const controller = useController(ProfileController, () => new ProfileController());
  // Reading user during the render is what makes the observer follow it. It starts as an empty
  // object, so name and designation fall back to "" and the avatar gets an undefined src until the
  // session has been read.
  const { user } = controller;
  // The language row is a plain div and not a ProfileTitleRoute, since that component is a single
  // button and a button may not contain other controls such as a language choice.
  return (
    <main className="profile-dashboard">
      <header className="profile-dashboard__header">
        <img
          className="profile-dashboard__cover"
          src="/assets/profile_images/profile_cover_photo.jpg"
          alt=""
        />
        <div className="profile-dashboard__avatar">
          <ProfileAvatar src={user.image} rim />
        </div>
      </header>
      <h1 className="profile-dashboard__name">{user.name ?? ""}</h1>
      <p className="profile-dashboard__designation">{user.designation ?? ""}</p>
      <section className="profile-dashboard__details" aria-labelledby="profile-details-label">
        <h2 id="profile-details-label" className="profile-dashboard__label">
          {tr("ProfileDetails")}
        </h2>
        <ProfileTitleRoute
          icon="/assets/bottom_nav/ic_profile.webp"
          title={tr("basicInfo")}
          onTap={() => void navigation.toNamed("/editProfile")}
        />
        <ProfileTitleRoute
          icon="/assets/profile_images/password_logo.png"
          title={tr("password")}
          onTap={() => void navigation.toNamed("/updatePassword")}
        />
        <div className="profile-language">
          <span className="profile-entry__icon" aria-hidden="true">
            <LanguageIcon className="profile-language__icon" />
          </span>
          <span className="profile-entry__title">{tr("Language")}</span>
          <LanguageChoice />
        </div>
        <ProfileDivider />
        <ProfileTitleRoute
          icon="/assets/profile_images/logout_logo.png"
          title={tr("logOut")}
          onTap={() => showLogoutDialog(() => controller.doLogOut())}
        />
      </section>
    </main>
  );
});
