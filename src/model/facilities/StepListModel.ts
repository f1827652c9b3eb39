import { defineRecord, f, type RecordOf } from "../schema";

/** A chip's colours, ARGB integer literals ("0xFF1B9C85" or decimal). */
export const StepBg = defineRecord("StepBg", {
  color1: f.text(),
  color2: f.text(),
});
export type StepBg = RecordOf<typeof StepBg>;

/** One step of the wizard's strip. */
export const Datum = defineRecord("StepListModel.Datum", {
  title: f.text(),
  color: f.text(),
  step_bg: f.record(StepBg),
});
export type Datum = RecordOf<typeof Datum>;

/** The facilities wizard's step completion list. */
export const StepListModel = defineRecord("StepListModel", {
  status: f.bool(),
  message: f.text(),
  data: f.list(f.record(Datum)),
});
export type StepListModel = RecordOf<typeof StepListModel>;
