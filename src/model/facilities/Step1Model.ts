/*
 * Describes the facilities response for nine rooms, each a pair of texts under its own key.
 */
import { defineRecord, f, type RecordOf } from "../schema";

/** A room's number and area; serves the nine rooms of step 1. */
export const ARoomOf10Computers = defineRecord("ARoomOf10Computers", {
  number: f.text(),
  area: f.text(),
});
export type ARoomOf10Computers = RecordOf<typeof ARoomOf10Computers>;

/**
 * Builds the same nested field for each key. `total` uses it too, so it is read from the response
 * like a room and not summed from the others.
 */
const room = () => f.record(ARoomOf10Computers);

export const Data = defineRecord("Step1Model.Data", {
  principal: room(),
  office: room(),
  staffroom: room(),
  storage_room: room(),
  number_of_classrooms: room(),
  science_laboratory: room(),
  a_room_of_10_computers: room(),
  library: room(),
  total: room(),
});
export type Data = RecordOf<typeof Data>;

export const Step1Model = defineRecord("Step1Model", {
  status: f.bool(),
  message: f.text(),
  data: f.record(Data),
});
export type Step1Model = RecordOf<typeof Step1Model>;
