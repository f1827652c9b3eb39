import { observer } from "mobx-react-lite";
import { memo, useCallback, useLayoutEffect, useRef } from "react";
import { tr } from "~/language/translate";
import type { SchoolElement } from "~/model/SchoolListModel";
import type { KeepOfflineController } from "~/pages/shared/offline/KeepOfflineController";
import { CustomListItem } from "./CustomListItem";
import { ROWS_PER_TASK, useRowsInSlices } from "./useRowsInSlices";

interface SchoolRowsProps {
  schools: readonly SchoolElement[];
  keepOffline: KeepOfflineController;
  /** Opens the school at this index of the list shown when tapped. */
  onOpen: (index: number) => void;
}

/**
 * The table's rows, built a slice at a time (the first screenful at once); a list that replaces
 * another (a search answer) in a task after the one that read it. Each slice is drawn again only
 * when a school of it changes, so a longer list costs only its new rows.
 */
export function SchoolRows({ schools: received, keepOffline, onOpen }: SchoolRowsProps) {
  const { rows: schools, built } = useRowsInSlices(received);
  // Until the rows of a newer list are drawn, a tap on an older row opens nothing: the index it
  // gives is one of the list it shows.
  const stale = useRef(false);
  useLayoutEffect(() => {
    stale.current = schools !== received;
  });
  const open = useCallback(
    (index: number) => {
      if (!stale.current) onOpen(index);
    },
    [onOpen],
  );
  const slices = [];
  for (let from = 0; from < built; from += ROWS_PER_TASK)
    slices.push(
      <RowSlice
        key={from}
        schools={schools}
        from={from}
        to={Math.min(built, from + ROWS_PER_TASK)}
        keepOffline={keepOffline}
        onOpen={open}
      />,
    );
  return slices;
}

interface RowSliceProps extends SchoolRowsProps {
  from: number;
  to: number;
}

/**
 * A slice of rows. It alone follows what its rows show that can change while they are shown (the
 * notes of the schools' offline copies, the language): one observer for the slice, not one a row.
 */
const RowSlice = memo(
  observer(function RowSlice({ schools, from, to, keepOffline, onOpen }: RowSliceProps) {
    const view = tr("view");
    const completed = tr("Completed");
    const rows = [];
    for (let index = from; index < to; index++) {
      const school = schools[index];
      const pending = school.inspection_status === "pending";
      const note = keepOffline.noteOf(school.id);
      rows.push(
        <CustomListItem
          key={school.id ?? `row-${index}`}
          schoolName={school.school.school_name ?? ""}
          udiseNo={school.school.udise_no ?? ""}
          action={pending ? view : completed}
          pending={pending}
          index={index}
          onOpen={onOpen}
          note={note?.text}
          noteFailed={note?.failed}
        />,
      );
    }
    // A group per slice: a list that goes takes a few nodes out of the page, not every row.
    return <div role="rowgroup">{rows}</div>;
  }),
  sameSlice,
);

/**
 * Whether a slice would show the same rows: the same schools in the same places, as shown. A row
 * opens the school at its index when tapped, so a kept row opens the newer list's school.
 */
function sameSlice(before: RowSliceProps, after: RowSliceProps): boolean {
  if (
    before.from !== after.from ||
    before.to !== after.to ||
    before.keepOffline !== after.keepOffline ||
    before.onOpen !== after.onOpen
  )
    return false;
  for (let i = before.from; i < before.to; i++)
    if (!sameRow(before.schools[i], after.schools[i])) return false;
  return true;
}

function sameRow(a: SchoolElement, b: SchoolElement): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.inspection_status === b.inspection_status &&
      a.school.school_name === b.school.school_name &&
      a.school.udise_no === b.school.udise_no)
  );
}
