import { tr } from "~/language/translate";
import "./profile.css";

export interface ProfileAvatarProps {
  /** Address of the photo; a plain brand-colour circle when empty or absent. */
  src?: string;
  /** Draws a white rim around the photo. */
  rim?: boolean;
  alt?: string;
}

/** The officer's round photo, or a brand-colour circle without one; its place sets its size. */
export function ProfileAvatar({ src, rim = false, alt }: ProfileAvatarProps) {
  if (!src)
    return (
      <span className="profile-avatar profile-avatar--empty" data-testid="avatar-placeholder" />
    );
  return (
    <img
      className={`profile-avatar${rim ? " profile-avatar--rim" : ""}`}
      src={src}
      alt={alt ?? tr("Profile photo")}
    />
  );
}
