/*
 * Draws one table row whose two text controllers belong to the caller. The label is translated
 * once, and the result serves as the visible cell, the group's accessible name and the base of the
 * fields' fallback names.
 */
import { observer } from "mobx-react-lite";
import type { Validator } from "~/platform/forms/FormController";
import type { TextController } from "~/platform/forms/TextController";
import { tr } from "~/language/translate";
import type { TranslationKey } from "~/language/en";
import { TableField, type Keyboard } from "./TableField";
import "./tables.css";

export interface ContentWithTextFieldProps {
  /** Translation key of the row's label. */
  label: TranslationKey;
  /** Keyboard of the first field; the standard one when absent. */
  keyboardType?: Keyboard;
  /**
   * `keyboardType` applies to this field only; the second is rendered without a keyboard setting.
   */
  controller1: TextController;
  controller2: TextController;
  /**
   * Shared by both fields, so a rule meant for just one of them does not fit here.
   */
  validator?: Validator;
  /**
   * Used as given, unlike `label`, which is translated here. When absent, the fields are named
   * after the row, with " 1" and " 2" appended.
   */
  fieldLabels?: readonly [string, string];
}

/** One row under a header strip: the translated label and two fields. */
export const ContentWithTextField = observer(function ContentWithTextField({
  label,
  keyboardType,
  controller1,
  controller2,
  validator,
  fieldLabels,
}: ContentWithTextFieldProps) {
  const text = tr(label);
  return (
    <div className="ft-strip ft-cols-3" role="group" aria-label={text}>
      <div className="ft-cell ft-cell--tall ft-text ft-pad-12">{text}</div>
      <div className="ft-cell ft-pad-4-4-4-8">
        <TableField
          controller={controller1}
          validator={validator}
          keyboard={keyboardType ?? "text"}
          compact
          label={fieldLabels?.[0] ?? `${text} 1`}
        />
      </div>
      <div className="ft-cell ft-pad-4">
        <TableField
          controller={controller2}
          validator={validator}
          compact
          label={fieldLabels?.[1] ?? `${text} 2`}
        />
      </div>
    </div>
  );
});
