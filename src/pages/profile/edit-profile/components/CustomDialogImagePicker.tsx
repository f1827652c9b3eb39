/*
 * Draws a dialog with two photo sources and a cancel button, and opens it through the navigator.
 * showImagePickerDialog turns the two callbacks into props, and the buttons wrap them with the
 * same useDialogAction handler. The choice therefore travels back through a callback, not through
 * a return value.
 */
import { observer } from "mobx-react-lite";
import { CameraIcon, GalleryIcon } from "~/custom-widgets/icons";
import { useDialogAction } from "~/custom-widgets/useDialogAction";
import { tr } from "~/language/translate";
import { useDialogLabelId } from "~/platform/navigation/RouteContext";
import { navigation } from "~/platform/navigation/StackNavigator";
import "~/custom-widgets/dialogs.css";
import "./imagePicker.css";

export interface CustomDialogImagePickerProps {
  onCamera: () => void;
  onGallery: () => void;
}

/** The photo-source dialog: "Camera" or "Gallery"; each closes the dialog and goes on. */
export const CustomDialogImagePicker = observer(function CustomDialogImagePicker({
  onCamera,
  onGallery,
}: CustomDialogImagePickerProps) {
  // Cancel calls once() with no action, so neither source callback is handed over on that path.
  const once = useDialogAction();
  // Set as the id of the heading, so the element that this id points to is the dialog's title.
  const labelId = useDialogLabelId();
  return (
    <div className="cw-dialog cw-dialog--alert">
      <h2 id={labelId} className="image-picker__title">
        {tr("Select Image")}
      </h2>
      <div className="image-picker__sources">
        <button type="button" className="image-picker__source" onClick={once(onCamera)}>
          <CameraIcon className="image-picker__icon" />
          <span className="image-picker__label">{tr("Camera")}</span>
        </button>
        <button type="button" className="image-picker__source" onClick={once(onGallery)}>
          <GalleryIcon className="image-picker__icon" />
          <span className="image-picker__label">{tr("Gallery")}</span>
        </button>
      </div>
      <div className="cw-dialog__actions">
        <button type="button" className="cw-text-button" onClick={once()}>
          {tr("cancel")}
        </button>
      </div>
    </div>
  );
});

/** Opens the photo-source dialog. */
export function showImagePickerDialog(actions: CustomDialogImagePickerProps): void {
  // The promise of the dialog is dropped on purpose: the caller continues at once and hears of the
  // choice only through onCamera or onGallery.
  void navigation.dialog(() => <CustomDialogImagePicker {...actions} />);
}
