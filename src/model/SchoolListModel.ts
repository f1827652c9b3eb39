import { defineRecord, f, required, type RecordOf } from "./schema";

/** The school itself. */
export const SchoolSchool = defineRecord("SchoolSchool", {
  id: f.int(),
  school_name: f.text(),
  udise_no: f.text(),
  transactional_address: f.text(),
  district: f.text(),
  user_id: f.int(),
  taluka_id: f.int(),
  village_id: f.int(),
  pincode: f.text(),
  telephone_number: f.text(),
  school_mobile: f.text(),
  police_station: f.text(),
  school_type: f.text(),
  created_at: required(f.dateTime()),
  updated_at: required(f.dateTime()),
});
export type SchoolSchool = RecordOf<typeof SchoolSchool>;

/** One assignment of a school to the officer; `id` is the application id. */
export const SchoolElement = defineRecord("SchoolElement", {
  id: f.int(),
  school_id: f.int(),
  apply_status: f.text(),
  token: f.any(),
  status: f.text(),
  inspection_status: f.text(),
  application_no: f.text(),
  visiting_date: required(f.date()),
  inspection_office_id: f.int(),
  created_at: required(f.dateTime()),
  updated_at: required(f.dateTime()),
  school: required(f.record(SchoolSchool)),
});
export type SchoolElement = RecordOf<typeof SchoolElement>;

export const Data = defineRecord("SchoolListModel.Data", {
  schools: required(f.list(f.record(SchoolElement))),
});
export type Data = RecordOf<typeof Data>;

/** Body of the school list and the school search. */
export const SchoolListModel = defineRecord("SchoolListModel", {
  status: f.bool(),
  message: f.text(),
  data: required(f.record(Data)),
});
export type SchoolListModel = RecordOf<typeof SchoolListModel>;

/** The days whose school list the server gives. */
export const SCHOOL_LIST_DAYS = ["today", "yesterday", "tomorrow"] as const;
export type SchoolListDay = (typeof SCHOOL_LIST_DAYS)[number];
