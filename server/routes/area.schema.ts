/*
 * Defines the body of an area save, with `AREA_KEYS` as the one source of its keys for the type,
 * the schema and the route's answer.
 */
import { applicationId, object, savedStatus, texts } from "../lib/schema";

export const AREA_KEYS = [
  "total_construction_area",
  "area_of_the_playground",
  "total_area_of_school_premises",
] as const;

interface Area {
  area: string;
  type: string;
}

export type AreaBody = { id: number; status: 1 } & Record<(typeof AREA_KEYS)[number], Area>;

const area = texts(["area", "type"]);

export const areaSchema = object({
  id: applicationId,
  ...Object.fromEntries(AREA_KEYS.map((key) => [key, area])),
  status: savedStatus,
});
