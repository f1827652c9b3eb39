/*
 * Describes a facilities response with four text answers directly in `data`; the numbers among
 * them need converting before any arithmetic.
 */
import { defineRecord, f, type RecordOf } from "../schema";

export const Data = defineRecord("Step11Model.Data", {
  fire_warranty_cylinder_no: f.text(),
  medical_primary_box_number: f.text(),
  cctv_no: f.text(),
  plaques_in_facades_of_school_recognation: f.text(),
});
export type Data = RecordOf<typeof Data>;

export const Step11Model = defineRecord("Step11Model", {
  status: f.bool(),
  message: f.text(),
  data: f.record(Data),
});
export type Step11Model = RecordOf<typeof Step11Model>;
