/*
 * Describes the response with the officer's counts for three neighbouring days, held as integers
 * inside the envelope.
 */
import { defineRecord, f, required, type RecordOf } from "./schema";

/** The officer's activity counts. */
export const Data = defineRecord("InspectionOfficerDailyActivityCountModel.Data", {
  yesterday: f.int(),
  today: f.int(),
  tomorrow: f.int(),
});
export type Data = RecordOf<typeof Data>;

/**
 * Only `data` is marked `required`; the envelope's other fields and the counts themselves are not.
 */
export const InspectionOfficerDailyActivityCountModel = defineRecord(
  "InspectionOfficerDailyActivityCountModel",
  {
    status: f.bool(),
    message: f.text(),
    data: required(f.record(Data)),
  },
);
export type InspectionOfficerDailyActivityCountModel = RecordOf<
  typeof InspectionOfficerDailyActivityCountModel
>;
