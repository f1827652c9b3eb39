/*
 * Draws one photo category of the board from its props and keeps no state of its own. Stored
 * photos come first and waiting ones follow, numbered as one run, so both kinds read as a single
 * list to the officer. Presses go back to the parent through the callbacks: a stored photo is
 * named by its position, a waiting one by its key. The four empty frames appear only when both
 * lists are empty.
 */
import { observer } from "mobx-react-lite";
import { CloseIcon, CloudUploadIcon, PlusIcon } from "~/custom-widgets/icons";
import { UploadProgress } from "./UploadProgress";
import type { BoysToilet } from "~/model/GetAttachedImagesModel";
import { tr } from "~/language/translate";
import { useSubmitted } from "~/pages/dashboard/school-list/sections/Submitted";

export interface OfficerListItemProps {
  title: string;
  /**
   * In display order; an index into this list is what onDelete receives.
   */
  photos: readonly BoysToilet[];
  onAdd: () => void;
  /**
   * The position counts from 0, while the button's label counts from 1: deleting "Ramp 2" calls
   * onDelete(1).
   */
  onDelete: (position: number) => void;
  /** Photos taken offline that wait in the outbox, after the stored ones. */
  waiting?: readonly WaitingThumbnail[];
  /**
   * Without this callback the waiting photos still show their delete button, but pressing it does
   * nothing.
   */
  onDeleteWaiting?: (key: string) => void;
}

/** A waiting photo as the row shows it. */
export interface WaitingThumbnail {
  /**
   * Serves as the React key and is handed to onDeleteWaiting, so it must be unique within the row
   * and stay the same while the photo waits.
   */
  key: string;
  /** Undefined while its PNG is read from the phone's store. */
  url: string | undefined;
  /** Its upload is on its way: it can no longer be taken back. */
  sending: boolean;
  /**
   * Read only while sending is true, when the upload indicator stands in place of the delete
   * button.
   */
  progress: number | undefined;
}

/**
 * Fills the four empty frames, and also stands in for a stored photo whose address is missing or
 * an empty string.
 */
const camFrame = "/assets/images/cam_frame.png";

/** One category: its title with "+", its thumbnails with "x" (or four empty frames), a divider. */
export const OfficerListItem = observer(function OfficerListItem({
  title,
  photos,
  onAdd,
  onDelete,
  waiting = [],
  onDeleteWaiting,
}: OfficerListItemProps) {
  // A submitted inspection's photos are shown, never added or taken away.
  const submitted = useSubmitted();
  return (
    <section className="officer-item" aria-label={title}>
      <div className="officer-item__head">
        <h2 className="officer-item__title">{title}</h2>
        {submitted ? null : (
          <button
            type="button"
            className="officer-item__add"
            aria-label={tr("Add a photo: {title}", { title })}
            onClick={onAdd}
          >
            <span className="officer-item__add-ring">
              <PlusIcon />
            </span>
          </button>
        )}
      </div>
      {photos.length + waiting.length > 0 ? (
        <ul className="officer-item__photos">
          {photos.map((photo, position) => (
            <li key={`${position}-${photo.photo ?? ""}`} className="officer-item__photo">
              <img src={photo.photo || camFrame} alt={`${title} ${position + 1}`} />
              {submitted ? null : (
                <button
                  type="button"
                  className="officer-item__delete"
                  aria-label={tr("Delete {title} {n}", { title, n: position + 1 })}
                  onClick={() => onDelete(position)}
                >
                  <span className="officer-item__delete-badge">
                    <CloseIcon size="12px" />
                  </span>
                </button>
              )}
            </li>
          ))}
          {waiting.map((photo, index) => {
            // Counts on from the stored photos, starting at 1: with 3 stored, the first waiting
            // photo (index 0) is number 4.
            const position = photos.length + index + 1;
            return (
              <li key={photo.key} className="officer-item__photo officer-item__photo--waiting">
                <img src={photo.url} alt={`${title} ${position}`} />
                <span className="officer-item__waiting">
                  <CloudUploadIcon size="14px" title={tr("waitingToSend")} />
                </span>
                {photo.sending ? (
                  <UploadProgress
                    progress={photo.progress}
                    label={`${tr("outboxSending")}: ${title} ${position}`}
                  />
                ) : (
                  <button
                    type="button"
                    className="officer-item__delete"
                    aria-label={tr("Delete {title} {n}", { title, n: position })}
                    onClick={() => onDeleteWaiting?.(photo.key)}
                  >
                    <span className="officer-item__delete-badge">
                      <CloseIcon size="12px" />
                    </span>
                  </button>
                )}
              </li>
            );
          })}
        </ul>
      ) : (
        <div className="officer-item__frames">
          {[0, 1, 2, 3].map((index) => (
            <img key={index} src={camFrame} alt={tr("Photo placeholder")} />
          ))}
        </div>
      )}
      <hr className="officer-item__divider" />
    </section>
  );
});
