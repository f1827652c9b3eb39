/*
 * Describes a facilities response nested one level deeper than a plain answer, for example
 * `data.separate_toilet_for_children.toilet.number`.
 */
import { defineRecord, f, type RecordOf } from "../schema";

export const Mutari = defineRecord("Step4Model.Mutari", {
  number: f.text(),
  details: f.text(),
});
export type Mutari = RecordOf<typeof Mutari>;

/**
 * All three entries use `Mutari`, so a field added there for one of them also appears in the
 * toilet and the water facility.
 */
export const SeparateToiletForChildren = defineRecord("Step4Model.SeparateToiletForChildren", {
  toilet: f.record(Mutari),
  mutari: f.record(Mutari),
  water_facility: f.record(Mutari),
});
export type SeparateToiletForChildren = RecordOf<typeof SeparateToiletForChildren>;

export const Data = defineRecord("Step4Model.Data", {
  separate_toilet_for_children: f.record(SeparateToiletForChildren),
});
export type Data = RecordOf<typeof Data>;

export const Step4Model = defineRecord("Step4Model", {
  status: f.bool(),
  message: f.text(),
  data: f.record(Data),
});
export type Step4Model = RecordOf<typeof Step4Model>;
