/*
 * Describes a facilities response whose `data` holds a single text answer about the roof.
 */
import { defineRecord, f, type RecordOf } from "../schema";

export const Data = defineRecord("Step10Model.Data", {
  the_roof_is_solid_RCC: f.text(),
});
export type Data = RecordOf<typeof Data>;

export const Step10Model = defineRecord("Step10Model", {
  status: f.bool(),
  message: f.text(),
  data: f.record(Data),
});
export type Step10Model = RecordOf<typeof Step10Model>;
