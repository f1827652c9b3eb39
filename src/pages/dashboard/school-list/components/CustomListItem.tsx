import { observer } from "mobx-react-lite";
import { GradientText } from "~/custom-widgets/GradientText";
import { tr } from "~/language/translate";
import "./schoolTable.css";

export interface CustomListItemProps {
  schoolName: string;
  udiseNo: string;
  /** The entry's inspection status: "pending" shows "View", anything else "Completed". */
  status: string;
  /** Opens the school's hub; only the action cell reacts. */
  onTap: () => void;
  /** What the row says of the school's offline copy, under its name. */
  note?: { text: string; failed: boolean };
  /** The row's place among the table's schools (0 for the first), for assistive technology. */
  rowIndex?: number;
}

/** One school row: its name, its UDISE number and the action cell. */
export const CustomListItem = observer(function CustomListItem({
  schoolName,
  udiseNo,
  status,
  onTap,
  note,
  rowIndex,
}: CustomListItemProps) {
  return (
    <div
      className="school-table__row"
      role="row"
      // The head is the table's first row.
      aria-rowindex={rowIndex === undefined ? undefined : rowIndex + 2}
    >
      <span className="school-table__cell" role="cell">
        {schoolName}
        {note ? (
          <span className={`offline-note${note.failed ? " offline-note--failed" : ""}`}>
            {note.text}
          </span>
        ) : null}
      </span>
      <span className="school-table__cell" role="cell">
        {udiseNo}
      </span>
      <span className="school-table__cell school-table__cell--action" role="cell">
        {status === "pending" ? (
          <GradientText text={tr("view")} fontSize={14} onTap={onTap} />
        ) : (
          <button type="button" className="school-table__completed" onClick={onTap}>
            {tr("Completed")}
          </button>
        )}
      </span>
    </div>
  );
});
