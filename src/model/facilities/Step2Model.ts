/*
 * Describes a facilities response with one nested answer, read as `data.commode_toilet.number` and
 * `data.commode_toilet.details`, both texts.
 */
import { defineRecord, f, type RecordOf } from "../schema";

export const CommodeToilet = defineRecord("CommodeToilet", {
  number: f.text(),
  details: f.text(),
});
export type CommodeToilet = RecordOf<typeof CommodeToilet>;

export const Data = defineRecord("Step2Model.Data", {
  commode_toilet: f.record(CommodeToilet),
});
export type Data = RecordOf<typeof Data>;

export const Step2Model = defineRecord("Step2Model", {
  status: f.bool(),
  message: f.text(),
  data: f.record(Data),
});
export type Step2Model = RecordOf<typeof Step2Model>;
