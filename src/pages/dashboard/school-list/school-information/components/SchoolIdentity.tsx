/*
 * Shows a school's name and UDISE number, each only when it has a value, for the hub's header and
 * its confirmation dialog.
 */
import { observer } from "mobx-react-lite";
import { tr } from "~/language/translate";
import type { SchoolElement } from "~/model/SchoolListModel";
import "./schoolIdentity.css";

/** The school being inspected: its name and UDISE number, as the school list gave them. */
export const SchoolIdentity = observer(function SchoolIdentity({
  school,
  className,
}: {
  school: SchoolElement | undefined;
  className?: string;
}) {
  const name = school?.school.school_name;
  const udise = school?.school.udise_no;
  // With no school both values are undefined, so nothing is drawn, not even the wrapper; with just
  // one value, that line stands alone.
  if (!name && !udise) return null;
  return (
    <div className={`school-identity ${className ?? ""}`.trim()}>
      {name ? <p className="school-identity__name">{name}</p> : null}
      {udise ? (
        <p className="school-identity__udise">
          {tr("UDISE NO")}: {udise}
        </p>
      ) : null}
    </div>
  );
});
