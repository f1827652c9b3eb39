import { PencilIcon } from "~/custom-widgets/icons";
import { sw } from "~/platform/scaling";
import "./profile.css";

/** The small pencil badge at the lower right of the header avatar. */
export function EditBadge() {
  return (
    <span
      className="profile-edit-badge"
      style={{ width: sw(28), height: sw(28) }}
      aria-hidden="true"
    >
      <PencilIcon size={sw(15)} color="#FFFFFF" />
    </span>
  );
}
