import { memo } from "react";
import { GradientText } from "~/custom-widgets/GradientText";
import "./schoolTable.css";

export interface CustomListItemProps {
  schoolName: string;
  udiseNo: string;
  /** The action cell's text: "View" as a gradient link while pending, else a plain button. */
  action: string;
  pending: boolean;
  /** The row's place among the table's schools (0 for the first); a tap opens the school there. */
  index: number;
  onOpen: (index: number) => void;
  /** What the row says of the school's offline copy, under its name. */
  note?: string;
  noteFailed?: boolean;
}

/**
 * One school row: its name, its UDISE number and the action cell. Its texts come in ready, so that
 * it is drawn again only when one of them changes.
 */
export const CustomListItem = memo(function CustomListItem({
  schoolName,
  udiseNo,
  action,
  pending,
  index,
  onOpen,
  note,
  noteFailed = false,
}: CustomListItemProps) {
  const open = () => onOpen(index);
  return (
    // The head is the table's first row.
    <div className="school-table__row" role="row" aria-rowindex={index + 2}>
      <span className="school-table__cell" role="cell">
        {schoolName}
        {note === undefined ? null : (
          <span className={`offline-note${noteFailed ? " offline-note--failed" : ""}`}>{note}</span>
        )}
      </span>
      <span className="school-table__cell" role="cell">
        {udiseNo}
      </span>
      <span className="school-table__cell school-table__cell--action" role="cell">
        {pending ? (
          <GradientText text={action} fontSize={14} onTap={open} />
        ) : (
          <button type="button" className="school-table__completed" onClick={open}>
            {action}
          </button>
        )}
      </span>
    </div>
  );
});
