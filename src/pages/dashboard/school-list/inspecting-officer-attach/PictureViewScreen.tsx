import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { CustomGradientButton } from "~/custom-widgets/CustomGradientButton";
import type { PictureViewArgument } from "./photoRoutes";
import { PictureViewController } from "./PictureViewController";
import "./PictureViewScreen.css";

/** The captured photograph at its natural size, and "Save", which uploads it after confirmation. */
export const PictureViewScreen = observer(function PictureViewScreen({
  file,
  category,
}: PictureViewArgument) {
  const [controller] = useState(() => new PictureViewController(file, category));
  const url = useObjectUrl(file);
  return (
    <main className="picture-view">
      <div className="picture-view__image">
        {url ? <img src={url} alt="Captured photograph" /> : null}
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

function UploadProgress({ progress }: { progress: number | undefined }) {
  const percent = progress === undefined ? undefined : Math.round(progress * 100);
  return (
    <div
      className={`picture-view__progress${percent === undefined ? " picture-view__progress--indeterminate" : ""}`}
      role="progressbar"
      aria-label="Upload"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <div
        className="picture-view__progress-bar"
        style={percent === undefined ? undefined : { width: `${percent}%` }}
      />
    </div>
  );
}

function useObjectUrl(file: File): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const created = URL.createObjectURL(file);
    setUrl(created);
    return () => URL.revokeObjectURL(created);
  }, [file]);
  return url;
}
