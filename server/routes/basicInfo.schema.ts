import { applicationId, object, savedStatus, text } from "../lib/schema";

/** The answer fields of the basic information form, in the order the app sends them. */
export const BASIC_INFO_FIELDS = [
  "school_accreditation_academic_year",
  "form_the_starting_grade_in_school",
  "self_accredited_grade_sought",
  "school_type_gram_panchayat",
  "type_of_management_aided",
  "medium",
  "classes_running_in_simple_system",
  "classes_running_in_udise",
] as const;

export type BasicInfoBody = { id: number; udise_no: string; status: 1 } & Record<
  (typeof BASIC_INFO_FIELDS)[number],
  string
>;

export const basicInfoSchema = object({
  id: applicationId,
  udise_no: text,
  ...Object.fromEntries(BASIC_INFO_FIELDS.map((key) => [key, text])),
  status: savedStatus,
});
