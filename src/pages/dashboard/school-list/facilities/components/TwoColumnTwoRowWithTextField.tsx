/*
 * Pairs two headers with two numeric fields, one column each. Both header cells come first and
 * both fields after them, so the markup order puts controller1 under headers[0] and controller2
 * under headers[1]. The fields keep separate texts but share one validator.
 */
import type { Validator } from "~/platform/forms/FormController";
import type { TextController } from "~/platform/forms/TextController";
import { TableField } from "./TableField";
import "./tables.css";

export interface TwoColumnTwoRowWithTextFieldProps {
  headers: readonly [string, string];
  controller1: TextController;
  controller2: TextController;
  validator?: Validator;
  /**
   * Accessible names in the order of the controllers. Each falls back to its own header when the
   * tuple is left out, so the second field is then announced as headers[1].
   */
  fieldLabels?: readonly [string, string];
}

/** A filled header row of two texts with a numeric field under each. */
export function TwoColumnTwoRowWithTextField({
  headers,
  controller1,
  controller2,
  validator,
  fieldLabels,
}: TwoColumnTwoRowWithTextFieldProps) {
  return (
    <div className="ft-table ft-cols-2">
      {headers.map((text, i) => (
        <div key={i} className="ft-cell ft-cell--filled ft-pad-10">
          {text}
        </div>
      ))}
      <div className="ft-cell ft-cell--field">
        <TableField
          controller={controller1}
          validator={validator}
          keyboard="number"
          label={fieldLabels?.[0] ?? headers[0]}
        />
      </div>
      <div className="ft-cell ft-cell--field">
        <TableField
          controller={controller2}
          validator={validator}
          keyboard="number"
          label={fieldLabels?.[1] ?? headers[1]}
        />
      </div>
    </div>
  );
}
