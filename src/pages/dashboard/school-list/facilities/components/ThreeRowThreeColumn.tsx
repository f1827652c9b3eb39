/*
 * Renders a small table with one entry field in its last cell. There are no row elements: six
 * cells follow each other as three headers, two texts and the field, so their order in the markup
 * decides what lands under which header.
 */
import type { Validator } from "~/platform/forms/FormController";
import type { TextController } from "~/platform/forms/TextController";
import { TableField } from "./TableField";
import "./tables.css";

export interface ThreeRowThreeColumnProps {
  headers: readonly [string, string, string];
  /**
   * Just two texts, because the field takes the third column of this row.
   */
  rowTexts: readonly [string, string];
  controller: TextController;
  validator?: Validator;
  /**
   * Accessible name of the field; rowTexts[0] is used when it is undefined.
   */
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
    <div className="ft-table ft-cols-3">
      {headers.map((text, i) => (
        <div key={i} className="ft-cell ft-cell--filled ft-pad-25-4">
          {text}
        </div>
      ))}
      {rowTexts.map((text, i) => (
        <div key={i} className="ft-cell ft-text ft-pad-4">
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
