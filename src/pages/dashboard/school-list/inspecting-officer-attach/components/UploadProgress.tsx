/*
 * Turns a fraction into a whole percentage that sets both the bar's width and the value announced
 * to screen readers.
 */
import { tr } from "~/language/translate";
import "./UploadProgress.css";

/** An upload's progress bar; indeterminate while the total is unknown. */
export function UploadProgress({
  progress,
  label,
}: {
  progress: number | undefined;
  label?: string;
}) {
  // 0.426 becomes 43. The explicit test for undefined keeps 0 as a real 0% instead of an
  // indeterminate bar.
  const percent = progress === undefined ? undefined : Math.round(progress * 100);
  return (
    <div
      className={`picture-view__progress${percent === undefined ? " picture-view__progress--indeterminate" : ""}`}
      role="progressbar"
      aria-label={label ?? tr("Upload")}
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
