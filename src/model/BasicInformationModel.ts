/*
 * Describes the response with an application's stored basic information, a flat record inside a
 * `status`, `message` and `data` envelope.
 */
import { defineRecord, f, type RecordOf } from "./schema";

/** The stored basic information of an application. */
export const Data = defineRecord("BasicInformationModel.Data", {
  id: f.int(),
  school_id: f.int(),
  date_of_visit: f.any(),
  udise_no: f.text(),
  school_accreditation_academic_year: f.text(),
  form_the_starting_grade_in_school: f.text(),
  self_accredited_grade_sought: f.text(),
  school_type_gram_panchayat: f.text(),
  type_of_management_aided: f.text(),
  medium: f.text(),
  classes_running_in_simple_system: f.text(),
  classes_running_in_udise: f.text(),
  status: f.int(),
  created_at: f.dateTime(),
  updated_at: f.dateTime(),
  application_id: f.int(),
});
/**
 * `status` is an integer here but a boolean in the envelope, so the two can't be tested alike.
 * `date_of_visit` is not declared as a date, unlike the timestamps.
 */
export type Data = RecordOf<typeof Data>;

export const BasicInformationModel = defineRecord("BasicInformationModel", {
  status: f.bool(),
  message: f.text(),
  data: f.record(Data),
});
export type BasicInformationModel = RecordOf<typeof BasicInformationModel>;
