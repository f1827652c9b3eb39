/*
 * Describes the facilities response for the kitchen shed, with its one text nested at
 * `data.kitchen_shed.details`.
 */
import { defineRecord, f, type RecordOf } from "../schema";

export const KitchenShed = defineRecord("KitchenShed", {
  details: f.text(),
});
export type KitchenShed = RecordOf<typeof KitchenShed>;

export const Data = defineRecord("Step8Model.Data", {
  kitchen_shed: f.record(KitchenShed),
});
export type Data = RecordOf<typeof Data>;

export const Step8Model = defineRecord("Step8Model", {
  status: f.bool(),
  message: f.text(),
  data: f.record(Data),
});
export type Step8Model = RecordOf<typeof Step8Model>;
