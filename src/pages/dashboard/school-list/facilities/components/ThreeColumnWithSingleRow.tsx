/*
 * Shows a single table row whose last cell is an entry field. Both texts are plain display; the
 * typed text goes through TableField into the caller's controller.
 */
import type { Validator } from "~/platform/forms/FormController";
import type { TextController } from "~/platform/forms/TextController";
import { TableField } from "./TableField";
import "./tables.css";

export interface ThreeColumnWithSingleRowProps {
  texts: readonly [string, string];
  controller: TextController;
  validator?: Validator;
  /**
   * Accessible name of the field. Without it the first text is used, so pass one when texts[0]
   * alone does not say what to enter.
   */
  fieldLabel?: string;
}

/** A table of one row: two texts and a text field. */
export function ThreeColumnWithSingleRow({
  texts,
  controller,
  validator,
  fieldLabel,
}: ThreeColumnWithSingleRowProps) {
  return (
    <div className="ft-table ft-cols-3">
      <div className="ft-cell ft-text ft-pad-4">{texts[0]}</div>
      <div className="ft-cell ft-text ft-pad-8">{texts[1]}</div>
      <div className="ft-cell ft-cell--field">
        <TableField controller={controller} validator={validator} label={fieldLabel ?? texts[0]} />
      </div>
    </div>
  );
}
