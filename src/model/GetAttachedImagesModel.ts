/*
 * Describes the response that lists stored photographs, grouped by fixed categories. A single
 * photograph is reached through two lists, for example `data[0].ramp[1].photo`.
 */
import { defineRecord, f, type RecordOf } from "./schema";

/** One stored photograph; the record serves every category. */
export const BoysToilet = defineRecord("BoysToilet", {
  photo: f.text(),
});
export type BoysToilet = RecordOf<typeof BoysToilet>;

/** Stored photographs by category key. */
export const Datum = defineRecord("GetAttachedImagesModel.Datum", {
  ramp: f.list(f.record(BoysToilet)),
  protective_wall: f.list(f.record(BoysToilet)),
  girls_toilet: f.list(f.record(BoysToilet)),
  boys_toilet: f.list(f.record(BoysToilet)),
  drinking_water: f.list(f.record(BoysToilet)),
  playground: f.list(f.record(BoysToilet)),
  school_entrance: f.list(f.record(BoysToilet)),
  library_computer_laboratory_kitchen_shed: f.list(f.record(BoysToilet)),
});
export type Datum = RecordOf<typeof Datum>;

/**
 * `data` is a list, not a single record, so even a lone set of categories is reached by index, and
 * an empty list has no first entry.
 */
export const GetAttachedImagesModel = defineRecord("GetAttachedImagesModel", {
  status: f.bool(),
  message: f.text(),
  data: f.list(f.record(Datum)),
});
export type GetAttachedImagesModel = RecordOf<typeof GetAttachedImagesModel>;
