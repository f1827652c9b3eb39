/*
 * Describes the facilities response for the ramp, three texts directly in `data`; length and width
 * share one text.
 */
import { defineRecord, f, type RecordOf } from "../schema";

export const Data = defineRecord("Step9Model.Data", {
  a_ramp_for_barrier_free_access: f.text(),
  rocks_on_the_side_of_the_ramp: f.text(),
  length_and_width: f.text(),
});
export type Data = RecordOf<typeof Data>;

export const Step9Model = defineRecord("Step9Model", {
  status: f.bool(),
  message: f.text(),
  data: f.record(Data),
});
export type Step9Model = RecordOf<typeof Step9Model>;
