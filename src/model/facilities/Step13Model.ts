/*
 * Describes a facilities response with two text answers. `newspaper_and_total_count` is one text,
 * not a separate number.
 */
import { defineRecord, f, type RecordOf } from "../schema";

export const Data = defineRecord("Step13Model.Data", {
  magazine_books: f.text(),
  newspaper_and_total_count: f.text(),
});
export type Data = RecordOf<typeof Data>;

export const Step13Model = defineRecord("Step13Model", {
  status: f.bool(),
  message: f.text(),
  data: f.record(Data),
});
export type Step13Model = RecordOf<typeof Step13Model>;
