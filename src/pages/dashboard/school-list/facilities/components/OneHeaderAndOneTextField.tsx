import type { Validator } from "~/platform/forms/FormController";
import type { TextController } from "~/platform/forms/TextController";
import { sp } from "~/platform/scaling";
import { TableField } from "./TableField";
import "./tables.css";

export interface OneHeaderAndOneTextFieldProps {
  header: string;
  controller: TextController;
  validator?: Validator;
  fieldLabel?: string;
}

/** A one-column table: a filled header and a text field of up to eight lines. */
export function OneHeaderAndOneTextField({
  header,
  controller,
  validator,
  fieldLabel,
}: OneHeaderAndOneTextFieldProps) {
  return (
    <div className="ft-table" style={{ gridTemplateColumns: "minmax(0, 1fr)" }}>
      <div
        className="ft-cell ft-cell--filled"
        role="columnheader"
        style={{ fontSize: sp(15), padding: "20px 4px" }}
      >
        {header}
      </div>
      <div className="ft-cell ft-cell--field">
        <TableField
          controller={controller}
          validator={validator}
          lines={8}
          label={fieldLabel ?? header}
        />
      </div>
    </div>
  );
}
