/*
 * Describes the facilities response for the playground. It pairs the details with an `area` rather
 * than a `number`, and both are texts.
 */
import { defineRecord, f, type RecordOf } from "../schema";

export const Playground = defineRecord("Playground", {
  area: f.text(),
  details: f.text(),
});
export type Playground = RecordOf<typeof Playground>;

export const Data = defineRecord("Step6Model.Data", {
  playground: f.record(Playground),
});
export type Data = RecordOf<typeof Data>;

export const Step6Model = defineRecord("Step6Model", {
  status: f.bool(),
  message: f.text(),
  data: f.record(Data),
});
export type Step6Model = RecordOf<typeof Step6Model>;
