/*
 * Shows a captured file through an object URL and leaves the upload to a controller created for
 * this screen. The controller's isSending and uploadProgress drive the progress display and the
 * button's loading state.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { CustomGradientButton } from "~/custom-widgets/CustomGradientButton";
import { tr } from "~/language/translate";
import type { PictureViewArgument } from "./photoRoutes";
import { PictureViewController } from "./PictureViewController";
import { UploadProgress } from "./components/UploadProgress";
import "./PictureViewScreen.css";

/** The captured photograph at its natural size, and "Save", which uploads it after confirmation. */
export const PictureViewScreen = observer(function PictureViewScreen({
  file,
  category,
  idempotencyKey,
}: PictureViewArgument) {
  // The lazy initializer keeps one controller across redraws, and with it one idempotency key for
  // repeated tries.
  const [controller] = useState(() => new PictureViewController(file, category, idempotencyKey));
  const url = useObjectUrl(file);
  return (
    <main className="picture-view">
      <div className="picture-view__image">
        {url ? <img src={url} alt={tr("Captured photograph")} /> : null}
      </div>
      <div className="picture-view__actions">
        {controller.isSending ? <UploadProgress progress={controller.uploadProgress} /> : null}
        <CustomGradientButton
          title="save"
          isLoading={controller.isSending}
          onPressed={() => controller.save()}
        />
      </div>
    </main>
  );
});

function useObjectUrl(file: File): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    // Each URL is revoked when the file changes or the screen unmounts, which frees the browser's
    // hold on the file. Before the first run there is no URL, so no image is drawn.
    const created = URL.createObjectURL(file);
    setUrl(created);
    return () => URL.revokeObjectURL(created);
  }, [file]);
  return url;
}
