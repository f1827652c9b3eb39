import { useEffect, useRef } from "react";
import { tr } from "../../../../../language/translate";

export interface CameraPreviewProps {
  stream: MediaStream | undefined;
  /** The picture's width / height, once known and whenever it changes (the phone turns). */
  onAspect: (aspect: number) => void;
}

/** The camera's live picture; black where there is none. */
export function CameraPreview({ stream, onAspect }: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = stream ?? null;
    const settings = stream?.getVideoTracks()[0]?.getSettings();
    if (settings?.width && settings.height) onAspect(settings.width / settings.height);
  }, [stream, onAspect]);
  const measure = () => {
    const element = video.current;
    if (element && element.videoWidth > 0) onAspect(element.videoWidth / element.videoHeight);
  };
  return (
    <video
      ref={video}
      className="take-picture__preview"
      autoPlay
      muted
      playsInline
      aria-label={tr("Camera preview")}
      onLoadedMetadata={measure}
      onResize={measure}
    />
  );
}
