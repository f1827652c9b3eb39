import type { Validator } from "~/platform/forms/FormController";
import type { TextController } from "~/platform/forms/TextController";
import { sp } from "~/platform/scaling";
import { TableField } from "./TableField";
import "./tables.css";

export interface TwoRowTwoColumnWithoutExpandedProps {
  headers: readonly [string, string];
  rowLabel: string;
  controller: TextController;
  validator?: Validator;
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
    <div className="ft-table" style={{ gridTemplateColumns: "repeat(2, minmax(0, 1fr))" }}>
      {headers.map((text, i) => (
        <div
          key={i}
          className="ft-cell ft-cell--filled"
          role="columnheader"
          style={{ fontSize: sp(15), padding: "12px 4px" }}
        >
          {text}
        </div>
      ))}
      <div className="ft-cell" style={{ fontSize: sp(14), padding: 4 }}>
        {rowLabel}
      </div>
      <div className="ft-cell ft-cell--field">
        <TableField controller={controller} validator={validator} label={fieldLabel ?? rowLabel} />
      </div>
    </div>
  );
}
