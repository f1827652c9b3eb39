/*
 * Describes the facilities response for drinking water, two number-and-details pairs under one
 * key.
 */
import { defineRecord, f, type RecordOf } from "../schema";

export const NumberOfTapConnectiOns = defineRecord("NumberOfTapConnectiOns", {
  number: f.text(),
  details: f.text(),
});
export type NumberOfTapConnectiOns = RecordOf<typeof NumberOfTapConnectiOns>;

/**
 * The hyphen in the second key means it must be quoted here and read with brackets, as in
 * `water["number_of_tap_connecti-ons"]`; after a dot it would parse as a subtraction.
 */
export const DrinkingWater = defineRecord("DrinkingWater", {
  water_tank_capacity: f.record(NumberOfTapConnectiOns),
  "number_of_tap_connecti-ons": f.record(NumberOfTapConnectiOns),
});
export type DrinkingWater = RecordOf<typeof DrinkingWater>;

export const Data = defineRecord("Step5Model.Data", {
  drinking_water: f.record(DrinkingWater),
});
export type Data = RecordOf<typeof Data>;

export const Step5Model = defineRecord("Step5Model", {
  status: f.bool(),
  message: f.text(),
  data: f.record(Data),
});
export type Step5Model = RecordOf<typeof Step5Model>;
