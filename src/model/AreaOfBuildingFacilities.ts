import { defineRecord, f, type RecordOf } from "./schema";

/** One measured area and its proof; serves all three areas. */
export const AreaOfThePlayground = defineRecord("AreaOfThePlayground", {
  area: f.text(),
  type: f.text(),
});
export type AreaOfThePlayground = RecordOf<typeof AreaOfThePlayground>;

export const Data = defineRecord("AreaOfBuildingFacilities.Data", {
  id: f.int(),
  school_id: f.int(),
  total_construction_area: f.record(AreaOfThePlayground),
  area_of_the_playground: f.record(AreaOfThePlayground),
  total_area_of_school_premises: f.record(AreaOfThePlayground),
  status: f.int(),
  created_at: f.dateTime(),
  updated_at: f.dateTime(),
  application_id: f.int(),
});
export type Data = RecordOf<typeof Data>;

/** The stored areas of building and premises of an application. */
export const AreaOfBuildingFacilities = defineRecord("AreaOfBuildingFacilities", {
  status: f.bool(),
  message: f.text(),
  data: f.record(Data),
});
export type AreaOfBuildingFacilities = RecordOf<typeof AreaOfBuildingFacilities>;
