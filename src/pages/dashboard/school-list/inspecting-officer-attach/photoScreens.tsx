import { showNoticeDialog } from "~/custom-widgets/showDialogs";
import type { CameraDescription } from "~/platform/camera";
import { navigation } from "~/platform/navigation/StackNavigator";
import type { PhotoCategory } from "./photoCategories";
import { PictureViewScreen } from "./PictureViewScreen";

/** Loads the capture screen's chunk (the map library comes with it). */
export function loadTakePictureScreen() {
  return import("./TakePictureScreen");
}

/** Pushes the capture screen for one category. */
export async function openTakePicture(
  camera: CameraDescription,
  category: PhotoCategory,
): Promise<void> {
  const { TakePictureScreen } = await loadTakePictureScreen();
  navigation.to(<TakePictureScreen camera={camera} category={category} />);
}

/** Replaces the capture screen by the picture view of the captured file. */
export function openPictureView(file: File, category: PhotoCategory): void {
  navigation.off(<PictureViewScreen file={file} category={category} />);
}

export const locationHelpMessage =
  "To allow location: open this app's site settings in the browser (the lock or settings icon " +
  "beside the address, or Settings > Site settings > Location), allow Location for this app, " +
  "turn on the phone's location, then press + again.";

/** What the location notice's "Ok" leads to: a web app cannot open the settings itself. */
export function showLocationHelp(): void {
  void showNoticeDialog(locationHelpMessage);
}
