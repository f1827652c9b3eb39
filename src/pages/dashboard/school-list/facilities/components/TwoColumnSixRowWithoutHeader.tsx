/*
 * Wraps LabelledNumberRows in a two-column table for callers that need no header cells. Values
 * stay in the caller's controllers, and the one validator is passed on for all six fields.
 */
import type { Validator } from "~/platform/forms/FormController";
import type { TextController } from "~/platform/forms/TextController";
import { LabelledNumberRows } from "./LabelledNumberRows";
import "./tables.css";

/**
 * Makes the compiler reject lists that are not exactly six long; it cannot notice two entries that
 * are swapped.
 */
type Six<T> = readonly [T, T, T, T, T, T];

export interface TwoColumnSixRowWithoutHeaderProps {
  controllers: Six<TextController>;
  rowLabels: Six<string>;
  validator?: Validator;
  fieldLabels?: Six<string>;
}

/** Six rows of a label and a numeric field, no header. */
export function TwoColumnSixRowWithoutHeader({
  controllers,
  rowLabels,
  validator,
  fieldLabels,
}: TwoColumnSixRowWithoutHeaderProps) {
  return (
    <div className="ft-table ft-cols-2">
      <LabelledNumberRows
        rowLabels={rowLabels}
        controllers={controllers}
        validator={validator}
        fieldLabels={fieldLabels}
      />
    </div>
  );
}
