/*
 * Ties one controller to the time the screen is shown and draws from its observable state: a
 * spinner while the camera starts, then the capture region, also after a failure, when there is no
 * stream. Preview and overlay both sit inside the element that the screenshot key refers to. The
 * shutter is outside it and stays pressable during the start.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppBar } from "~/custom-widgets/AppBar";
import { CameraIcon } from "~/custom-widgets/icons";
import { Spinner } from "~/custom-widgets/Spinner";
import { tr } from "~/language/translate";
import { CameraPreview } from "./components/CameraPreview";
import { GeotagOverlay } from "./components/GeotagOverlay";
import { useWhileShown } from "./components/useWhileShown";
import type { TakePictureArgument } from "./photoRoutes";
import { TakePictureController } from "./TakePictureController";
import "./TakePictureScreen.css";

/** The live camera with the geotag overlay; the shutter captures both as drawn. */
export const TakePictureScreen = observer(function TakePictureScreen({
  camera,
  category,
}: TakePictureArgument) {
  // The initializer function runs once, so renders share one controller; a new one each time would
  // lose the opened camera.
  const [controller] = useState(() => new TakePictureController(camera, category));
  useWhileShown(
    () => controller.start(),
    () => controller.dispose(),
  );
  // Undefined until the preview reports a size, so the region starts at 3 / 4; a 1280 by 720
  // picture makes it about 1.78.
  const [aspect, setAspect] = useState<number>();
  return (
    <div className="take-picture">
      <AppBar title={tr("takeAPicture")} showBack tone="dark" />
      <main className="take-picture__body">
        {controller.cameraState === "starting" ? (
          <div className="take-picture__waiting">
            <Spinner label={tr("Starting the camera")} />
          </div>
        ) : (
          <div
            ref={controller.attachController.screenshotKey.ref}
            className="take-picture__region"
            style={{ aspectRatio: aspect ?? 3 / 4 }}
            data-testid="capture-region"
          >
            <CameraPreview stream={controller.stream} onAspect={setAspect} />
            <GeotagOverlay controller={controller} />
          </div>
        )}
        <button
          type="button"
          className="take-picture__shutter"
          aria-label={tr("Take picture")}
          aria-busy={controller.isCapturing || undefined}
          onClick={() => void controller.takePicture()}
        >
          <CameraIcon />
        </button>
      </main>
    </div>
  );
});
