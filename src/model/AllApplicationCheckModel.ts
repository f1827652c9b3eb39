import { defineRecord, f, type RecordOf } from "./schema";

/** One entry of the completion flags; entry i carries the flag of section i. */
export const Datum = defineRecord("AllApplicationCheckModel.Datum", {
  addressVerify: f.int(),
  documentVerify: f.int(),
  basicInfo: f.int(),
  actualAttendance: f.int(),
  areaOfBuilding: f.int(),
  facilities: f.int(),
  gpsCameraPhotos: f.int(),
});
export type Datum = RecordOf<typeof Datum>;

/** The sections' completion flags of one application. */
export const AllApplicationCheckModel = defineRecord("AllApplicationCheckModel", {
  status: f.bool(),
  message: f.text(),
  data: f.list(f.record(Datum)),
});
export type AllApplicationCheckModel = RecordOf<typeof AllApplicationCheckModel>;
