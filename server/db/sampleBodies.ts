/*
 * Builds fixed sample objects in plain functions that read no clock, database or random source, so
 * equal arguments give equal bodies. The caller supplies the application id, which is copied into
 * each body. One function gathers the others into pairs of stored section name and body; the
 * facilities steps pass through a wrapper that puts the bare answers under the step's key. Section
 * names, step keys and checklists come from the sections module, so a renamed key there changes
 * these bodies too.
 */
import {
  GRANTED_CHECKLIST,
  NON_GRANTED_CHECKLIST,
  SECTIONS,
  STEP_NUMBERS,
  stepKey,
  stepSection,
} from "./sections";

/** Valid request bodies of every section, as the app sends them: for the seed, the tests and the browser fixture. */

const yes = { status: 1, remark: "" };

/**
 * Each answer is spread from the shared constant into its own object, so changing one answer in a
 * test leaves the others alone. One answer has status 0 with a remark while the body's own status
 * stays 1.
 */
export function addressBody(id: number) {
  return {
    id,
    school_address: { ...yes },
    transactional_address: { ...yes },
    address_mentioned_in_government_approval_document: {
      status: 0,
      remark: "Approval order shows the old survey number",
    },
    status: 1,
  };
}

/**
 * Only the exact string "granted" picks the 12-key checklist; any other type gets the 13-key one.
 */
export function documentBody(id: number, type: string) {
  const keys = type === "granted" ? GRANTED_CHECKLIST : NON_GRANTED_CHECKLIST;
  return { id, ...Object.fromEntries(keys.map((key) => [key, { ...yes }])), status: 1 };
}

export function basicInfoBody(id: number) {
  return {
    id,
    udise_no: "",
    school_accreditation_academic_year: "2024-25",
    form_the_starting_grade_in_school: "1st",
    self_accredited_grade_sought: "A",
    school_type_gram_panchayat: "Gram Panchayat",
    type_of_management_aided: "Unaided",
    medium: "Marathi",
    classes_running_in_simple_system: "1st to 7th",
    classes_running_in_udise: "1st to 7th",
    status: 1,
  };
}

/**
 * Both arrays hold one entry per standard, and the remainders keep them in range: boys run 18, 23,
 * 28, 22 and stay within 18 to 28, girls run 16, 23, 17, 24 and stay within 16 to 28.
 */
export function attendanceBody(id: number, standards: number) {
  return {
    id,
    present_boys: Array.from({ length: standards }, (_, i) => 18 + ((i * 5) % 11)),
    present_girls: Array.from({ length: standards }, (_, i) => 16 + ((i * 7) % 13)),
    status: 1,
  };
}

/**
 * Areas are free text: one carries a thousands comma and a unit, so a reader of these bodies can't
 * count on bare digits.
 */
export function areaBody(id: number) {
  return {
    id,
    total_construction_area: { area: "980", type: "Purchase deed, 12/03/2009" },
    area_of_the_playground: { area: "1,200 sq. m.", type: "Property sheet, 05/07/2015" },
    total_area_of_school_premises: { area: "2450", type: "Lease agreement, 01/04/2018" },
    status: 1,
  };
}

const numberDetails = (number: string, details: string) => ({ number, details });

/** The answers object of a facilities step. */
export function stepAnswers(step: number): Record<string, unknown> {
  switch (step) {
    case 1: {
      const rooms = [
        "principal",
        "office",
        "staffroom",
        "storage_room",
        "number_of_classrooms",
        "science_laboratory",
        "a_room_of_10_computers",
        "library",
        "total",
      ];
      // Both lists are matched to the rooms by index, so all three must change together. The last
      // entry is the sum of the rest: 1+1+1+1+7+1+1+1 = 14, and the areas add up to 518.
      const numbers = ["1", "1", "1", "1", "7", "1", "1", "1", "14"];
      const areas = ["18", "20", "30", "12", "315", "40", "45", "38", "518"];
      return Object.fromEntries(
        rooms.map((room, i) => [room, { number: numbers[i], area: areas[i] }]),
      );
    }
    case 2:
      return { commode_toilet: numberDetails("2", "Western commode with grab rails") };
    case 3:
    case 4:
      return {
        separate_toilet_for_children: {
          toilet: numberDetails("4", "Tiled, cleaned daily"),
          mutari: numberDetails("6", "With running water"),
          water_facility: numberDetails("2", "Overhead tank and taps"),
        },
      };
    case 5:
      return {
        drinking_water: {
          water_tank_capacity: numberDetails("2000", "Two 1000 litre tanks"),
          "number_of_tap_connecti-ons": numberDetails("6", "RO purifier on the ground floor"),
        },
      };
    case 6:
      return { playground: { area: "1200", details: "Levelled ground with kho-kho court" } };
    case 7:
      return { protective_wall: { details: "Compound wall with iron gate on all sides" } };
    case 8:
      return { kitchen_shed: { details: "Separate kitchen shed with gas connection" } };
    case 9:
      return { length_and_width: "6 m x 1.5 m" };
    case 10:
      return { the_roof_is_solid_RCC: "7" };
    case 11:
      return {
        fire_warranty_cylinder_no: "4",
        medical_primary_box_number: "2",
        cctv_no: "8",
        plaques_in_facades_of_school_recognation: "1",
      };
    case 12:
      return {
        minimum_200_days_of_800_clock_hours: "220",
        at_least_45_48_hours_of_teaching_per_week: "45",
        sufficient_educational_material_in_each_class: "7",
        number_of_reference_book: "150",
        number_of_books_available_for_student: "1200",
        number_of_sports_and_sports_literature: "35",
      };
    case 13:
      return { magazine_books: "12", newspaper_and_total_count: "3" };
    case 14:
      return { remark: "School meets the self-accreditation norms." };
    default:
      // Raising STEP_COUNT without adding a case here makes allSectionBodies throw.
      throw new Error(`no facilities step ${step}`);
  }
}

export function stepBody(id: number, step: number): Record<string, unknown> {
  const body: Record<string, unknown> = { id, [stepKey(step)]: stepAnswers(step) };
  // Among the steps, only the last one carries a status beside its answers.
  if (step === 14) body.status = 1;
  return body;
}

export function attachBody(id: number) {
  return { id };
}

/** Every section's body for one application, keyed by section name. */
export function allSectionBodies(id: number, type: string, standards: number): [string, unknown][] {
  // The order matters: the seed stores just the first two pairs, address and document, for a
  // partly done inspection. Step 5 is stored as "step-05", while its body uses the key "step_05".
  return [
    [SECTIONS.address, addressBody(id)],
    [SECTIONS.document, documentBody(id, type)],
    [SECTIONS.basicInfo, basicInfoBody(id)],
    [SECTIONS.attendance, attendanceBody(id, standards)],
    [SECTIONS.area, areaBody(id)],
    ...STEP_NUMBERS.map((n): [string, unknown] => [stepSection(n), stepBody(id, n)]),
    [SECTIONS.photos, attachBody(id)],
  ];
}
