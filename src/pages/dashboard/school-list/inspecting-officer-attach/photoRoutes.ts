import type { CameraDescription } from "~/platform/camera";
import type { PhotoCategory } from "./photoCategories";

/** The capture screen's route; its argument is a `TakePictureArgument`. */
export const TAKE_PICTURE_ROUTE = "/takePicture";
/** The captured picture's route; its argument is a `PictureViewArgument`. */
export const PICTURE_VIEW_ROUTE = "/pictureView";

export interface TakePictureArgument {
  camera: CameraDescription;
  category: PhotoCategory;
}

export interface PictureViewArgument {
  file: File;
  category: PhotoCategory;
  /** The photo's own `Idempotency-Key`, made at capture: every upload of it carries it. */
  idempotencyKey: string;
}
