import { ArrowForwardIcon } from "~/custom-widgets/icons";
import { sp, sw } from "~/platform/scaling";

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
      <span className="profile-entry__icon" style={{ width: sw(40), height: sw(40) }}>
        <img src={icon} alt="" width={22} height={22} style={{ width: sw(22), height: sw(22) }} />
      </span>
      <span className="profile-entry__title" style={{ fontSize: sp(15) }}>
        {title}
      </span>
      <ArrowForwardIcon size={sw(18)} color="#5F6368" />
    </button>
  );
}

/** The thin grey line between entries. */
export function ProfileDivider() {
  return <hr className="profile-divider" />;
}
