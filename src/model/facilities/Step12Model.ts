/*
 * Describes a facilities response with six text answers directly in `data`. A body passed through
 * `withAnswersAsText` fits it even when a count arrives as a number: 25 becomes "25".
 */
import { defineRecord, f, type RecordOf } from "../schema";

export const Data = defineRecord("Step12Model.Data", {
  minimum_200_days_of_800_clock_hours: f.text(),
  at_least_45_48_hours_of_teaching_per_week: f.text(),
  sufficient_educational_material_in_each_class: f.text(),
  number_of_reference_book: f.text(),
  number_of_books_available_for_student: f.text(),
  number_of_sports_and_sports_literature: f.text(),
});
export type Data = RecordOf<typeof Data>;

export const Step12Model = defineRecord("Step12Model", {
  status: f.bool(),
  message: f.text(),
  data: f.record(Data),
});
export type Step12Model = RecordOf<typeof Step12Model>;
