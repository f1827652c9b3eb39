/*
 * Draws one checklist row and keeps no state of its own: the answer comes in as props and leaves
 * through `onChanged`, so a choice shows only once the caller passes the new value back. The label
 * also names the group, the attachment button and the remark field, which lets screen readers tell
 * the rows apart.
 */
import { observer } from "mobx-react-lite";
import type { TextController } from "~/platform/forms/TextController";
import { BorderedTextField } from "~/pages/dashboard/school-list/sections/BorderedTextField";
import { YesNoChoice } from "~/pages/dashboard/school-list/sections/YesNoChoice";
import { tr } from "~/language/translate";
import "./checklist.css";

export interface ContentItemsWithRadioProps {
  label: string;
  /** True exactly when the answer is No. */
  showRemark: boolean;
  value: number;
  /**
   * Carries no link, because the caller looks up the document when the button is pressed.
   */
  onLinkTap: () => void;
  onChanged: (value: number) => void;
  /**
   * Belongs to the caller's answer, not to this row, which mounts the field only while
   * `showRemark` is true.
   */
  remarkController: TextController;
}

/** One document: its label, then Yes/No, the attachment that opens it, and a remark under No. */
export const ContentItemsWithRadio = observer(function ContentItemsWithRadio({
  label,
  showRemark,
  value,
  onLinkTap,
  onChanged,
  remarkController,
}: ContentItemsWithRadioProps) {
  return (
    <div className="dc-item" role="group" aria-label={label}>
      <p className="dc-item__label">{label}</p>
      <div className="dc-columns">
        <YesNoChoice value={value} onChanged={onChanged} label={label} />
        <div className="dc-cell dc-cell--center">
          <button
            type="button"
            className="dc-attach"
            aria-label={tr("Open {document}", { document: label })}
            onClick={onLinkTap}
          >
            <img src="/assets/images/attach_file.png" alt="" />
          </button>
        </div>
        <div className="dc-cell">
          {showRemark ? (
            <BorderedTextField
              controller={remarkController}
              label={tr("{label}: Remarks", { label })}
              hintText={tr("Remarks")}
            />
          ) : null}
        </div>
      </div>
    </div>
  );
});
