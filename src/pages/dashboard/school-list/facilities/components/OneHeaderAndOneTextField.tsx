/*
 * Lays out one entry field as a one-column table. The text lives in the caller's controller, which
 * is handed straight to TableField together with the validator, so nothing is stored here.
 */
import type { Validator } from "~/platform/forms/FormController";
import type { TextController } from "~/platform/forms/TextController";
import { TableField } from "./TableField";
import "./tables.css";

export interface OneHeaderAndOneTextFieldProps {
  header: string;
  controller: TextController;
  validator?: Validator;
  /**
   * Accessible name of the field. The header is used when this is undefined; an empty string is
   * kept, because the fallback is ??.
   */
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
    <div className="ft-table ft-cols-1">
      <div className="ft-cell ft-cell--filled ft-pad-20-4">{header}</div>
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
