/*
 * Describes a facilities response whose `data` holds only a remark, as text.
 */
import { defineRecord, f, type RecordOf } from "../schema";

export const Data = defineRecord("Step14Model.Data", {
  remark: f.text(),
});
export type Data = RecordOf<typeof Data>;

export const Step14Model = defineRecord("Step14Model", {
  status: f.bool(),
  message: f.text(),
  data: f.record(Data),
});
export type Step14Model = RecordOf<typeof Step14Model>;
