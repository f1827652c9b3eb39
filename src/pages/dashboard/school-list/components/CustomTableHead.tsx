import { observer } from "mobx-react-lite";
import { tr } from "~/language/translate";
import "./schoolTable.css";

/** The head of the school table: school name, UDISE and action in three equal columns. */
export const CustomTableHead = observer(function CustomTableHead() {
  return (
    <div className="school-table__head" role="row">
      <span className="school-table__cell" role="columnheader">
        {tr("schoolName")}
      </span>
      <span className="school-table__cell" role="columnheader">
        {tr("UDISE")}
      </span>
      <span className="school-table__cell" role="columnheader">
        {tr("action")}
      </span>
    </div>
  );
});
