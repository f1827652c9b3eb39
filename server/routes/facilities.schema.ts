/*
 * Describes what each of the 14 facilities steps must contain and builds the body schema for
 * saving one. STEP_ANSWERS holds the answers part by step number, and stepBodySchema wraps the
 * chosen part with the application id under the step's own key. Steps 3 and 4 have the same
 * answers, so the key is what tells their bodies apart.
 */
import { applicationId, object, savedStatus, text, texts, type Schema } from "../lib/schema";
import { stepKey } from "../db/sections";

/**
 * Shared by steps 2 to 5, so a change here alters all of them.
 */
const numberDetails = texts(["number", "details"]);

/** The answers object of each facilities step (every answer a text). */
export const STEP_ANSWERS: Record<number, Schema> = {
  1: object(
    Object.fromEntries(
      [
        "principal",
        "office",
        "staffroom",
        "storage_room",
        "number_of_classrooms",
        "science_laboratory",
        "a_room_of_10_computers",
        "library",
        "total",
      ].map((room) => [room, texts(["number", "area"])]),
    ),
  ),
  2: object({ commode_toilet: numberDetails }),
  3: object({
    separate_toilet_for_children: object({
      toilet: numberDetails,
      mutari: numberDetails,
      water_facility: numberDetails,
    }),
  }),
  4: object({
    separate_toilet_for_children: object({
      toilet: numberDetails,
      mutari: numberDetails,
      water_facility: numberDetails,
    }),
  }),
  5: object({
    drinking_water: object({
      water_tank_capacity: numberDetails,
      "number_of_tap_connecti-ons": numberDetails,
    }),
  }),
  6: object({ playground: texts(["area", "details"]) }),
  7: object({ protective_wall: texts(["details"]) }),
  8: object({ kitchen_shed: texts(["details"]) }),
  9: texts(
    ["a_ramp_for_barrier_free_access", "rocks_on_the_side_of_the_ramp", "length_and_width"],
    ["a_ramp_for_barrier_free_access", "rocks_on_the_side_of_the_ramp"],
  ),
  10: texts(["the_roof_is_solid_RCC"]),
  11: texts([
    "fire_warranty_cylinder_no",
    "medical_primary_box_number",
    "cctv_no",
    "plaques_in_facades_of_school_recognation",
  ]),
  12: texts([
    "minimum_200_days_of_800_clock_hours",
    "at_least_45_48_hours_of_teaching_per_week",
    "sufficient_educational_material_in_each_class",
    "number_of_reference_book",
    "number_of_books_available_for_student",
    "number_of_sports_and_sports_literature",
  ]),
  13: texts(["magazine_books", "newspaper_and_total_count"]),
  14: object({ remark: text }),
};

/**
 * Status is optional in the type because one type serves all steps, though only step 14 has it in
 * its schema.
 */
export type StepBody = { id: number; status?: 1 } & Record<string, unknown>;

/** The save body of step n: `id`, the answers under "step_nn", and for the last step `status` 1. */
export function stepBodySchema(step: number): Schema {
  // Step 5, for example, gets the keys "id" and "step_05". The step must be a key of STEP_ANSWERS:
  // the "!" silences the compiler but checks nothing at run time.
  const properties: Record<string, Schema> = {
    id: applicationId,
    [stepKey(step)]: STEP_ANSWERS[step]!,
  };
  // Has to be added before object() is called with the finished properties.
  if (step === 14) properties.status = savedStatus;
  return object(properties);
}
