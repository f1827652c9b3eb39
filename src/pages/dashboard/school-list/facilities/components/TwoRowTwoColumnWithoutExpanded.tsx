/*
 * Renders a two-column table with one label and one entry field below the headers. The field has
 * no keyboard setting, so TableField's "text" default applies, and its text is held by the
 * caller's controller.
 */
import type { Validator } from "~/platform/forms/FormController";
import type { TextController } from "~/platform/forms/TextController";
import { TableField } from "./TableField";
import "./tables.css";

export interface TwoRowTwoColumnWithoutExpandedProps {
  headers: readonly [string, string];
  rowLabel: string;
  controller: TextController;
  validator?: Validator;
  /**
   * Accessible name of the field. The fallback is rowLabel rather than a header, since the label
   * is the text beside the field.
   */
  fieldLabel?: string;
}

/** A filled header row of two texts, then a label and a text field. */
export function TwoRowTwoColumnWithoutExpanded({
  headers,
  rowLabel,
  controller,
  validator,
  fieldLabel,
}: TwoRowTwoColumnWithoutExpandedProps) {
  return (
    <div className="ft-table ft-cols-2">
      {headers.map((text, i) => (
        <div key={i} className="ft-cell ft-cell--filled ft-pad-12-4">
          {text}
        </div>
      ))}
      <div className="ft-cell ft-text ft-pad-4">{rowLabel}</div>
      <div className="ft-cell ft-cell--field">
        <TableField controller={controller} validator={validator} label={fieldLabel ?? rowLabel} />
      </div>
    </div>
  );
}
