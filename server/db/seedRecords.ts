/*
 * Turns a seed and a place into the answers of a demo school's application. `generator` holds one
 * running state, and `person`, `staffLevel` and `details` all draw from the instance they are
 * handed, so the order of the draws decides every value. `details` first fixes the facts that
 * several sections share, such as the standards, the year and the registration number, and then
 * fills the sections from them. Adding, removing or moving a draw changes whatever is drawn after
 * it from the same instance.
 */
import {
  STANDARD_LABELS,
  STANDARD_RANGES,
  FIRST_NAMES,
  SURNAMES,
  QUALIFICATIONS,
  PROFESSIONAL,
  MEDIUMS,
  type Place,
} from "./seedData";

/** Deterministic pseudo-random numbers, so that every seed gives the same schools. */
export function generator(seed: number) {
  // Brings the seed into the unsigned 32-bit range: -1 becomes 4294967295 and a fraction is
  // dropped. The state belongs to this call, so two generators do not disturb each other.
  let a = seed >>> 0;
  const next = () => {
    // The step is odd, so the state passes through all 2^32 values before it repeats. What follows
    // are the mixing steps of the well-known mulberry32 generator.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the exact low 32 bits; an ordinary product could pass 2^53 and lose them.
    // `| 1` makes the multiplier odd.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` removes the sign before the division by 2^32, so the result is at least 0 and always
    // below 1. `int` relies on that to stay within its upper bound.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included. For `int(12, 40)` a draw of 0.5 gives 12 + floor(0.5 * 29) = 26. It
  // uses one draw even when `min` equals `max`.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  // An entry listed twice is twice as likely, which `details` uses to make "Owned" come up in two
  // cases of three. The list must not be empty: the result would be undefined despite the type.
  const pick = <T>(items: readonly T[]): T => items[int(0, items.length - 1)]!;
  // Returns text, so leading zeros survive, and uses one draw per digit.
  const digits = (n: number) => Array.from({ length: n }, () => int(0, 9)).join("");
  return { int, pick, digits };
}
export type Random = ReturnType<typeof generator>;

/**
 * Fills up with zeros but never cuts: `pad(7, 2)` is "07" and `pad(123, 2)` stays "123".
 */
export const pad = (n: number, width: number) => n.toString().padStart(width, "0");
export const ROADS = [
  "Station Road",
  "Main Road",
  "Market Yard Road",
  "Shivaji Chowk",
  "MIDC Road",
  "Near Gram Panchayat Office",
];

function person(random: Random): string {
  return `${random.pick(FIRST_NAMES)} ${random.pick(SURNAMES)}`;
}

/**
 * Returns parallel arrays in which index i is the same teacher throughout. A `count` of 0 gives
 * empty arrays and uses no draws. Classes run upwards from `firstStd`: two teachers from 9 get
 * "9th" and "10th". Days of birth stop at 28 so that every month is valid. For a principal,
 * `principle_vice_principle_name` is the same array object as `teacher_name`, so changing one
 * changes both.
 */
function staffLevel(random: Random, count: number, firstStd: number, principal = false) {
  // Drawn before all other fields, because the relatives' names reuse these surnames.
  const names = Array.from({ length: count }, () => person(random));
  return {
    teacher_name: names,
    father_husband_wife_name: names.map(
      (name) => `${random.pick(FIRST_NAMES)} ${name.split(" ")[1]}`,
    ),
    dob: names.map(
      () => `${random.int(1968, 1994)}-${pad(random.int(1, 12), 2)}-${pad(random.int(1, 28), 2)}`,
    ),
    academic_qualification: names.map(() => random.pick(QUALIFICATIONS)),
    professional_qualification: names.map(() => random.pick(PROFESSIONAL)),
    trained_or_untrained: names.map(() => "Trained"),
    teaching_experience: names.map(() => `${random.int(3, 28)} years`),
    date_of_appointment: names.map(
      () => `${random.int(1996, 2022)}-06-${pad(random.int(10, 20), 2)}`,
    ),
    assigned_class: names.map((_, i) =>
      principal ? "All" : STANDARD_LABELS[Math.min(9, firstStd - 1 + i)]!,
    ),
    principle_vice_principle_name: principal ? names : [],
  };
}

/** The application record of one seeded school (everything but the school row and the document links). */
export function details(
  random: Random,
  index: number,
  applicationId: number,
  place: Place,
  school: { id: number; address: string; postal: string },
  granted: boolean,
  at: string,
) {
  // Schools go through the 12 ranges in turn: index 14 gives 14 % 12 = 2, the range [5, 10]. The
  // index must be a whole number from 0 up.
  const [first, last] = STANDARD_RANGES[index % STANDARD_RANGES.length]!;
  // `first` and `last` count from 1 and `slice` leaves out its end, so [5, 10] becomes `slice(4,
  // 10)`: six rows, "5th" to "10th". Each row takes two draws, so the length of the range shifts
  // all later values.
  const students = STANDARD_LABELS.slice(first - 1, last).map((label) => {
    const boys = random.int(12, 40);
    const girls = random.int(10, 40);
    return {
      label,
      total_boys: String(boys),
      total_girls: String(girls),
      total: String(boys + girls),
    };
  });
  // The counts are stored as text, so they are converted back first; `+` would otherwise join them
  // as strings.
  const sum = (key: "total_boys" | "total_girls" | "total") =>
    students.reduce((n, s) => n + Number(s[key]), 0);
  // Shared by the establishment year, the commencement date, the approval number and the society
  // registration (two years earlier), which keeps them in agreement.
  const year = random.int(1962, 2012);
  const trust = `${random.pick(SURNAMES)} Shikshan Prasarak Mandal, ${place.village}`;
  const registration = random.int(120, 9800);
  // The sections that spread this carry the application's id as their own `id`.
  const stamp = { id: applicationId, school_id: school.id };
  const times = { created_at: at, updated_at: at };
  const accountYears = ["2021-22", "2022-23", "2023-24"];
  const incomes = accountYears.map(() => random.int(8, 60) * 50_000);
  // Each expense is 25,000 to 150,000 below its income. The lowest income is 400,000, so expense
  // and balance both stay positive: 1,000,000 with a draw of 4 gives 900,000 and a balance of
  // 100,000.
  const expenses = incomes.map((income) => income - random.int(1, 6) * 25_000);
  const room = (title: string, numbers: string, average_sizes: string) => ({
    title,
    numbers,
    average_sizes,
  });
  const classes = `${STANDARD_LABELS[first - 1]} to ${STANDARD_LABELS[last - 1]}`;
  // Properties are evaluated from top to bottom and many of them draw, so their order matters
  // here. `granted` only selects a text and uses no draw.
  return {
    title: "Self Accreditation Application",
    generalInfo: {
      ...stamp,
      school_address: school.address,
      address_mentioned_in_government_approval_document: `${place.village}, Tal. ${place.taluka}, Dist. ${place.district}`,
      school_establishment_year: String(year),
      date_of_first_commencement_of_school: `${year}-06-${pad(random.int(10, 20), 2)}`,
      school_academic_session: "June to April",
      school_time_full_time: "10:30 AM to 5:00 PM",
      school_time_half_time: "7:30 AM to 12:00 PM",
      academic_learning_time_for_each_class: "5 hours 30 minutes",
      lunch_time_for_each_class: "30 minutes",
      sports_and_physical_education_time_for_each_class: "45 minutes",
      name_of_trust_society_management_committee: trust,
      registration_no: `F-${registration} (${place.district})`,
      under_the_societies_registration_act_1860: `MAH/${registration}/${year - 2}`,
      under_the_mumbai_public_trustee_system_act_1950: `F-${registration}/${place.district}`,
      till_what_period_the_registration_of_trust: "Permanent",
      is_there_evidence_that_the_trust: "Yes",
      school_user_name: [person(random), person(random)],
      school_user_degisnation: ["President", "Secretary"],
      school_user_address: [
        `${place.village}, Tal. ${place.taluka}`,
        `${place.village}, Dist. ${place.district}`,
      ],
      school_user_telephone: [`9${random.digits(9)}`, `9${random.digits(9)}`],
      account_year: accountYears,
      account_income: incomes.map(String),
      account_expense: expenses.map(String),
      account_balance: incomes.map((income, i) => String(income - expenses[i]!)),
      ...times,
    },
    formAndArea: {
      ...stamp,
      medium_of_education: random.pick(MEDIUMS),
      type_of_school: "Co-educational",
      which_standard_to_which_standard_classes_are_there: classes,
      the_amount_of_subsidy: granted ? "100% salary grant" : "Nil",
      is_the_school_accredited: "No",
      approval_number: `PRE-${year}/(${registration})/PRASHI-${random.int(1, 9)}`,
      is_the_school_building_owned_or_operated_in_a_rented_building: random.pick([
        "Owned",
        "Owned",
        "Rented",
      ]),
      whether_the_school_building_or_other_facilities: "Used only for school purposes",
      total_area_of_the_school: `${random.int(15, 60) * 100} sq. m.`,
      total_area_of_construction: `${random.int(6, 14) * 100} sq. m.`,
      total_number_of_class: String(students.length),
      number_of_rooms_used_for_purposes_other_than_teaching: String(random.int(2, 5)),
      area_of_playground: `${random.int(8, 30) * 100} sq. m.`,
      ...times,
    },
    studentCount: {
      students,
      total_total_boys: sum("total_boys"),
      total_total_girls: sum("total_girls"),
      total_total: sum("total"),
    },
    detailsOfPhysical: {
      ...stamp,
      classroom: room("Classroom", String(students.length), "45 sq. m."),
      office_room: room("Office room", "1", "20 sq. m."),
      kitchen: room("Kitchen", "1", "15 sq. m."),
      separate_toilets_for_boys_and_girls: room(
        "Separate toilets for boys and girls",
        "4",
        "6 sq. m.",
      ),
      drinking_water_facility: room(
        "Drinking water facility",
        "2",
        "RO purifier and overhead tank",
      ),
      ...times,
    },
    otherFacilities: {
      ...stamp,
      are_all_facilities_accessible_without_hindrance: "Yes",
      study_teaching_materials: "Charts, maps, science kits and digital classroom",
      sports_and_sports_equipment: "Kabaddi, kho-kho, cricket kit, skipping ropes",
      library_book_facility_books: `${random.int(4, 30) * 100} books`,
      type_and_number_of_drinking_water_facilities: "RO purifier (1), taps (6)",
      sanitary_condition: "Good",
      type_of_toilets: "Flush toilets",
      number_of_separate_toilet_facilities_for_boys: String(random.int(2, 6)),
      number_of_separate_toilet_facilities_for_girls: String(random.int(2, 6)),
      division_wise_information: `${students.length} classes, one division each`,
      student_performance_method: "Continuous and comprehensive evaluation",
      is_school_pressure_to_give_third_party_exam: "No",
      ...times,
    },
    detailsOfTeaching: {
      ...stamp,
      primary_level: staffLevel(random, first <= 5 ? random.int(1, 3) : 0, first),
      secondary_primary_level: staffLevel(random, last >= 9 ? random.int(1, 2) : 0, 9),
      higher_primary_level: staffLevel(random, first <= 8 && last >= 6 ? random.int(1, 3) : 0, 6),
      principle_vice_principle: staffLevel(random, 1, first, true),
      ...times,
    },
    addressVerification: {
      postal_address: school.postal,
      school_address: school.address,
      address_mentioned_in_government_approval_document: `${place.village}, Tal. ${place.taluka}, Dist. ${place.district}`,
    },
  };
}
