/*
 * Lays out one boxed table of three rows, each with a number field and a details field, under a
 * four-column header. The field controllers and the validator belong to the caller, and no state
 * is kept here.
 */
import { observer } from "mobx-react-lite";
import type { TranslationKey } from "~/language/en";
import { tr } from "~/language/translate";
import type { Validator } from "~/platform/forms/FormController";
import { FourContentTable } from "../components/FourContentTable";
import { FourContentTableHeader } from "../components/FourContentTableHeader";
import type { ToiletRows } from "./stepFields";
import { GroupBox } from "./StepPage";

/** The separate toilets table of steps 3 and 4; `group` names its rows' group (boys' or girls'). */
export const ToiletsTable = observer(function ToiletsTable({
  rows,
  validator,
  group,
}: {
  rows: ToiletRows;
  validator: Validator;
  group: TranslationKey;
}) {
  // This order must match the order of the controllers below. The flat lists hold two entries per
  // row, number before details, so row 1 (mutari) owns entries 2 and 3 in both `controllers` and
  // `fieldLabels`; a swapped pair would put a label on another field.
  const labels = [tr("toilet"), tr("mutari"), tr("waterFacility")] as const;
  const number = tr("number");
  const details = tr("actualAvailableFacilityDetails");
  return (
    <GroupBox>
      <FourContentTableHeader
        texts={[tr("necessaryFacilities"), tr("facilitiesAvailable"), number, details]}
      />
      <FourContentTable
        groupLabel={tr(group)}
        rowLabels={labels}
        controllers={[
          rows.toilet.number,
          rows.toilet.details,
          rows.mutari.number,
          rows.mutari.details,
          rows.water_facility.number,
          rows.water_facility.details,
        ]}
        validator={validator}
        fieldLabels={[
          `${labels[0]}, ${number}`,
          `${labels[0]}, ${details}`,
          `${labels[1]}, ${number}`,
          `${labels[1]}, ${details}`,
          `${labels[2]}, ${number}`,
          `${labels[2]}, ${details}`,
        ]}
      />
    </GroupBox>
  );
});
