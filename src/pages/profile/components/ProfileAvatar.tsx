import { sw } from "~/platform/scaling";
import "./profile.css";

export interface ProfileAvatarProps {
  /** Address of the photo; a plain brand-colour circle when empty or absent. */
  src?: string;
  /** Diameter in design units. */
  size: number;
  /** Draws a white rim around the photo. */
  rim?: boolean;
  alt?: string;
}

/** The officer's round photo, or a brand-colour circle without one. */
export function ProfileAvatar({
  src,
  size,
  rim = false,
  alt = "Profile photo",
}: ProfileAvatarProps) {
  const style = { width: sw(size), height: sw(size) };
  if (!src)
    return (
      <span
        className="profile-avatar profile-avatar--empty"
        style={style}
        data-testid="avatar-placeholder"
      />
    );
  return (
    <img
      className={`profile-avatar${rim ? " profile-avatar--rim" : ""}`}
      src={src}
      alt={alt}
      style={style}
    />
  );
}
