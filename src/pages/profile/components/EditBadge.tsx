import { PencilIcon } from "~/custom-widgets/icons";
import "./profile.css";

/** The small pencil badge at the lower right of the header avatar. */
export function EditBadge() {
  return (
    <span className="profile-edit-badge" aria-hidden="true">
      <PencilIcon />
    </span>
  );
}
