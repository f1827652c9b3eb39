/*
 * Produces the cells of a two-column table without a container of its own.
 */
import type { Validator } from "~/platform/forms/FormController";
import type { TextController } from "~/platform/forms/TextController";
import { TableField } from "./TableField";

interface LabelledNumberRowsProps {
  rowLabels: readonly string[];
  /**
   * Matched to `rowLabels` by position, so both lists need the same length and order.
   */
  controllers: readonly TextController[];
  validator?: Validator;
  fieldLabels?: readonly string[];
}

/** Rows of a label and a numeric field, the fields in controller order. */
export function LabelledNumberRows({
  rowLabels,
  controllers,
  validator,
  fieldLabels,
}: LabelledNumberRowsProps) {
  // The result is an array of label and field pairs; the caller's surrounding element has to
  // supply the grid that lines them up.
  return rowLabels.map((rowLabel, i) => [
    <div key={`l${i}`} className="ft-cell ft-text ft-pad-8">
      {rowLabel}
    </div>,
    <div key={`f${i}`} className="ft-cell ft-cell--field">
      <TableField
        controller={controllers[i]}
        validator={validator}
        keyboard="number"
        label={fieldLabels?.[i] ?? rowLabel}
      />
    </div>,
  ]);
}
