/*
 * Shows a status block with a check icon, a title that carries the submission date when one is
 * given, and a fixed note that the inspection is closed to changes.
 */
import { observer } from "mobx-react-lite";
import { CheckCircleIcon } from "~/custom-widgets/icons";
import { dateText } from "~/language/format";
import { tr } from "~/language/translate";
import "./submittedLine.css";

/** In place of "Final Submission": the inspection was submitted (on its day, when known). */
export const SubmittedLine = observer(function SubmittedLine({ at }: { at: Date | undefined }) {
  // Only an undefined date gives the undated title; a Date for timestamp 0 is still an object, so
  // it counts as present.
  return (
    <div className="submitted-line" role="status">
      <CheckCircleIcon />
      <div>
        <p className="submitted-line__title">
          {at
            ? tr("inspectionSubmittedOn", { date: dateText(at.getTime()) })
            : tr("inspectionSubmitted")}
        </p>
        <p className="submitted-line__note">
          {tr("This inspection has been submitted and can no longer be changed")}
        </p>
      </div>
    </div>
  );
});
