import { observer } from "mobx-react-lite";
import { CameraIcon, GalleryIcon } from "~/custom-widgets/icons";
import { useDialogAction } from "~/custom-widgets/useDialogAction";
import { tr } from "~/language/translate";
import { navigation } from "~/platform/navigation/StackNavigator";
import { sp, sr, sw } from "~/platform/scaling";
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
  const once = useDialogAction();
  return (
    <div className="cw-dialog cw-dialog--alert" style={{ borderRadius: sr(24) }}>
      <h2 className="image-picker__title" style={{ fontSize: sp(18) }}>
        Select Image
      </h2>
      <div className="image-picker__sources">
        <button type="button" className="image-picker__source" onClick={once(onCamera)}>
          <CameraIcon size={sw(32)} color="#1B9C85" />
          <span style={{ fontSize: sp(14) }}>Camera</span>
        </button>
        <button type="button" className="image-picker__source" onClick={once(onGallery)}>
          <GalleryIcon size={sw(32)} color="#1B9C85" />
          <span style={{ fontSize: sp(14) }}>Gallery</span>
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
  void navigation.dialog(() => <CustomDialogImagePicker {...actions} />);
}
