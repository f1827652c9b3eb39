import type { Validator } from "~/platform/forms/FormController";
import type { TextController } from "~/platform/forms/TextController";
import { FacilityRowsTable } from "./FacilityRowsTable";

type Four<T> = readonly [T, T, T, T];

export interface FourContentTableWithTwoRowProps {
  groupLabel: string;
  rowLabels: readonly [string, string];
  /** Count and description of row 1, then of row 2. */
  controllers: Four<TextController>;
  validator?: Validator;
  /** Accessible names of the four fields, in controller order. */
  fieldLabels?: Four<string>;
}

/** A labelled group of two facility rows, each with a count and a description. */
export function FourContentTableWithTwoRow(props: FourContentTableWithTwoRowProps) {
  return <FacilityRowsTable {...props} />;
}
