/*
 * Puts two header cells above label-and-field rows and leaves those rows to LabelledNumberRows.
 * The five rows are the header plus the four entries, and one validator is passed on for all the
 * fields.
 */
import type { Validator } from "~/platform/forms/FormController";
import type { TextController } from "~/platform/forms/TextController";
import { LabelledNumberRows } from "./LabelledNumberRows";
import "./tables.css";

/**
 * A fixed-length tuple, so a caller that passes three labels for four controllers fails to
 * compile.
 */
type Four<T> = readonly [T, T, T, T];

export interface TwoColumnFiveRowProps {
  controllers: Four<TextController>;
  validator?: Validator;
  headers: readonly [string, string];
  /**
   * Matched to controllers by position: the label at index 2 belongs to the controller at index 2.
   */
  rowLabels: Four<string>;
  fieldLabels?: Four<string>;
}

/** A filled header row, then four rows of a label and a numeric field. */
export function TwoColumnFiveRow({
  controllers,
  validator,
  headers,
  rowLabels,
  fieldLabels,
}: TwoColumnFiveRowProps) {
  return (
    <div className="ft-table ft-cols-2">
      {headers.map((text, i) => (
        <div key={i} className="ft-cell ft-cell--filled ft-pad-20-4">
          {text}
        </div>
      ))}
      <LabelledNumberRows
        rowLabels={rowLabels}
        controllers={controllers}
        validator={validator}
        fieldLabels={fieldLabels}
      />
    </div>
  );
}
