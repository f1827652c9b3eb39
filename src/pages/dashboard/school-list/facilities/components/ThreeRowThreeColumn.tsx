import type { Validator } from "~/platform/forms/FormController";
import type { TextController } from "~/platform/forms/TextController";
import { sp } from "~/platform/scaling";
import { TableField } from "./TableField";
import "./tables.css";

export interface ThreeRowThreeColumnProps {
  headers: readonly [string, string, string];
  rowTexts: readonly [string, string];
  controller: TextController;
  validator?: Validator;
  fieldLabel?: string;
}

/** A filled header row of three texts, then two texts and a text field. */
export function ThreeRowThreeColumn({
  headers,
  rowTexts,
  controller,
  validator,
  fieldLabel,
}: ThreeRowThreeColumnProps) {
  return (
    <div className="ft-table" style={{ gridTemplateColumns: "repeat(3, minmax(0, 1fr))" }}>
      {headers.map((text, i) => (
        <div
          key={i}
          className="ft-cell ft-cell--filled"
          role="columnheader"
          style={{ fontSize: sp(15), padding: "25px 4px" }}
        >
          {text}
        </div>
      ))}
      {rowTexts.map((text, i) => (
        <div key={i} className="ft-cell" style={{ fontSize: sp(14), padding: 4 }}>
          {text}
        </div>
      ))}
      <div className="ft-cell ft-cell--field">
        <TableField
          controller={controller}
          validator={validator}
          label={fieldLabel ?? rowTexts[0]}
        />
      </div>
    </div>
  );
}
