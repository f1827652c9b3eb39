import { observer } from "mobx-react-lite";
import { CloseIcon, PlusIcon } from "~/custom-widgets/icons";
import type { BoysToilet } from "~/model/GetAttachedImagesModel";

export interface OfficerListItemProps {
  title: string;
  photos: readonly BoysToilet[];
  onAdd: () => void;
  onDelete: (position: number) => void;
}

const camFrame = "/assets/images/cam_frame.png";

/** One category: its title with "+", its thumbnails with "x" (or four empty frames), a divider. */
export const OfficerListItem = observer(function OfficerListItem({
  title,
  photos,
  onAdd,
  onDelete,
}: OfficerListItemProps) {
  return (
    <section className="officer-item" aria-label={title}>
      <div className="officer-item__head">
        <h2 className="officer-item__title">{title}</h2>
        <button
          type="button"
          className="officer-item__add"
          aria-label={`Add a photo: ${title}`}
          onClick={onAdd}
        >
          <PlusIcon />
        </button>
      </div>
      {photos.length > 0 ? (
        <ul className="officer-item__photos">
          {photos.map((photo, position) => (
            <li key={`${position}-${photo.photo ?? ""}`} className="officer-item__photo">
              <img src={photo.photo || camFrame} alt={`${title} ${position + 1}`} />
              <button
                type="button"
                className="officer-item__delete"
                aria-label={`Delete ${title} ${position + 1}`}
                onClick={() => onDelete(position)}
              >
                <span className="officer-item__delete-badge">
                  <CloseIcon size="12px" />
                </span>
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <div className="officer-item__frames">
          {[0, 1, 2, 3].map((index) => (
            <img key={index} src={camFrame} alt="Photo placeholder" />
          ))}
        </div>
      )}
      <hr className="officer-item__divider" />
    </section>
  );
});
