/*
 * Describes the facilities response for the protective wall, whose one text sits a level down, at
 * `data.protective_wall.details`.
 */
import { defineRecord, f, type RecordOf } from "../schema";

export const ProtectiveWall = defineRecord("ProtectiveWall", {
  details: f.text(),
});
export type ProtectiveWall = RecordOf<typeof ProtectiveWall>;

export const Data = defineRecord("Step7Model.Data", {
  protective_wall: f.record(ProtectiveWall),
});
export type Data = RecordOf<typeof Data>;

export const Step7Model = defineRecord("Step7Model", {
  status: f.bool(),
  message: f.text(),
  data: f.record(Data),
});
export type Step7Model = RecordOf<typeof Step7Model>;
