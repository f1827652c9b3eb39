import type { Validator } from "~/platform/forms/FormController";
import type { TextController } from "~/platform/forms/TextController";
import { FacilityRowsTable } from "./FacilityRowsTable";

type Six<T> = readonly [T, T, T, T, T, T];

export interface FourContentTableProps {
  groupLabel: string;
  rowLabels: readonly [string, string, string];
  /** Count and description of row 1, of row 2, of row 3. */
  controllers: Six<TextController>;
  validator?: Validator;
  /** Accessible names of the six fields, in controller order. */
  fieldLabels?: Six<string>;
}

/** A labelled group of three facility rows, each with a count and a description. */
export function FourContentTable(props: FourContentTableProps) {
  return <FacilityRowsTable {...props} />;
}
