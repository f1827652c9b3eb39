/*
 * Lays out any number of facility rows for the fixed-size tables, which pass their props straight
 * through. The row labels decide how many rows appear, and the flat controller list is read in
 * pairs alongside them.
 */
import type { Validator } from "~/platform/forms/FormController";
import type { TextController } from "~/platform/forms/TextController";
import { TableField } from "./TableField";
import "./tables.css";

interface FacilityRowsTableProps {
  groupLabel: string;
  /**
   * Each label needs two controllers: three labels take six, and row index 1 uses positions 2 and
   * 3.
   */
  rowLabels: readonly string[];
  /** Two per row: count, description. */
  controllers: readonly TextController[];
  validator?: Validator;
  /**
   * Same order as `controllers`; a missing entry falls back to the row label with 1 or 2 appended.
   */
  fieldLabels?: readonly string[];
}

/** Group label on the left quarter; rows of label, count and description on the rest. */
export function FacilityRowsTable({
  groupLabel,
  rowLabels,
  controllers,
  validator,
  fieldLabels,
}: FacilityRowsTableProps) {
  // Each row yields three sibling cells with no wrapper, so they fall directly into the
  // three-column table. The l, n and d prefixes keep the keys within a row distinct.
  return (
    <div className="ft-group" role="group" aria-label={groupLabel}>
      <div className="ft-cell ft-group__label ft-text">{groupLabel}</div>
      <div className="ft-table ft-cols-3">
        {rowLabels.map((rowLabel, row) => [
          <div key={`l${row}`} className="ft-cell ft-text ft-pad-8">
            {rowLabel}
          </div>,
          <div key={`n${row}`} className="ft-cell ft-cell--field">
            <TableField
              controller={controllers[row * 2]}
              validator={validator}
              keyboard="number"
              label={fieldLabels?.[row * 2] ?? `${rowLabel} 1`}
            />
          </div>,
          <div key={`d${row}`} className="ft-cell ft-cell--field">
            <TableField
              controller={controllers[row * 2 + 1]}
              validator={validator}
              label={fieldLabels?.[row * 2 + 1] ?? `${rowLabel} 2`}
            />
          </div>,
        ])}
      </div>
    </div>
  );
}
