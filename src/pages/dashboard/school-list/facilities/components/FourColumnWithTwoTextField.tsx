/*
 * Renders a row that mixes fixed texts with two numeric inputs. The text lives in the caller's
 * controllers, and the callbacks let the caller react to typing and to the done key, each field
 * having its own pair and its own validator.
 */
import type { Validator } from "~/platform/forms/FormController";
import type { TextController } from "~/platform/forms/TextController";
import { TableField } from "./TableField";
import "./tables.css";

export interface FourColumnWithTwoTextFieldProps {
  /**
   * The first text also names the fields when `fieldLabels` is absent: "Total" would give "Total
   * 1" and "Total 2".
   */
  texts: readonly [string, string, string, string];
  controller1: TextController;
  controller2: TextController;
  /** Every change of field 1's text. */
  onChanged1?: (text: string) => void;
  /** The done key on field 1. */
  onSubmitted1?: () => void;
  /**
   * As with field 1, an empty function is passed on when this is absent, so `TableField` receives
   * a submit handler either way. The change callbacks are passed on as they are, possibly
   * undefined.
   */
  onSubmitted2?: () => void;
  onChanged2?: (text: string) => void;
  /**
   * Separate validators let the two numbers follow different rules; the other row components take
   * a single one for all their fields.
   */
  validator1?: Validator;
  validator2?: Validator;
  fieldLabels?: readonly [string, string];
}

/** A one-row strip: four read-only texts and two centred numeric fields. */
export function FourColumnWithTwoTextField({
  texts,
  controller1,
  controller2,
  onChanged1,
  onSubmitted1,
  onSubmitted2,
  onChanged2,
  validator1,
  validator2,
  fieldLabels,
}: FourColumnWithTwoTextFieldProps) {
  return (
    <div className="ft-strip ft-cols-6" role="row">
      {texts.map((text, i) => (
        <div key={i} className="ft-cell ft-text ft-pad-12-2" role="cell">
          {text}
        </div>
      ))}
      <div className="ft-cell ft-pad-2" role="cell">
        <TableField
          controller={controller1}
          validator={validator1}
          keyboard="number"
          compact
          centered
          onChanged={onChanged1}
          onSubmitted={onSubmitted1 ?? (() => undefined)}
          label={fieldLabels?.[0] ?? `${texts[0]} 1`}
        />
      </div>
      <div className="ft-cell ft-pad-2" role="cell">
        <TableField
          controller={controller2}
          validator={validator2}
          keyboard="number"
          compact
          centered
          onChanged={onChanged2}
          onSubmitted={onSubmitted2 ?? (() => undefined)}
          label={fieldLabels?.[1] ?? `${texts[0]} 2`}
        />
      </div>
    </div>
  );
}
