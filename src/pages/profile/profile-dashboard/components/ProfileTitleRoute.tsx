import { ArrowForwardIcon } from "~/custom-widgets/icons";

export interface ProfileTitleRouteProps {
  icon: string;
  /** Already translated. */
  title: string;
  onTap: () => void;
}

/** One entry of the profile overview: icon, title and a right arrow; the whole row is tappable. */
export function ProfileTitleRoute({ icon, title, onTap }: ProfileTitleRouteProps) {
  return (
    <button type="button" className="profile-entry" onClick={onTap}>
      <span className="profile-entry__icon">
        <img src={icon} alt="" width={22} height={22} />
      </span>
      <span className="profile-entry__title">{title}</span>
      <ArrowForwardIcon className="profile-entry__arrow" />
    </button>
  );
}

/** The thin grey line between entries. */
export function ProfileDivider() {
  return <hr className="profile-divider" />;
}
