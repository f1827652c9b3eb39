import type Database from "better-sqlite3";
import { dayKey, daysBetween, shiftDay } from "../lib/dates";
import { samplePhoto } from "../lib/pictures";
import { hashPassword, randomName } from "../lib/secrets";
import type { Files } from "./files";
import { allSectionBodies } from "./sampleBodies";
import { clearDatabase } from "./schema";
import { PHOTO_CATEGORIES, SECTIONS } from "./sections";
import {
  FIRST_NAMES,
  GRANTED_DOCUMENTS,
  MEDIUMS,
  NON_GRANTED_DOCUMENTS,
  PLACES,
  PROFESSIONAL,
  QUALIFICATIONS,
  SCHOOL_NAMES,
  STANDARD_LABELS,
  STANDARD_RANGES,
  SURNAMES,
  type Place,
} from "./seedData";

export const DEMO_OFFICER = { id: 1, mobile: "9876543210", email: "officer@example.org" } as const;
export const SECOND_OFFICER = { id: 2, mobile: "9823012345", email: "kavita.kulkarni@example.org" } as const;

/** Application ids start here, apart from school ids, so that mixing the two up shows. */
const FIRST_APPLICATION_ID = 101;

type Progress = "fresh" | "partial" | "complete" | "submitted";

interface Plan {
  officerId: number;
  dayOffset: number;
  progress: Progress;
}

/** 30 schools of the demo officer (10 a day) and 6 of the second officer. */
function plans(): Plan[] {
  const list: Plan[] = [];
  const today: Progress[] = ["complete", "submitted", "fresh", "fresh", "fresh", "fresh", "fresh", "fresh", "fresh", "fresh"];
  today.forEach((progress) => list.push({ officerId: 1, dayOffset: 0, progress }));
  for (let i = 0; i < 10; i++) list.push({ officerId: 1, dayOffset: -1, progress: i < 7 ? "submitted" : "partial" });
  for (let i = 0; i < 10; i++) list.push({ officerId: 1, dayOffset: 1, progress: "fresh" });
  for (const dayOffset of [0, -1, 1])
    list.push({ officerId: 2, dayOffset, progress: "fresh" }, { officerId: 2, dayOffset, progress: "partial" });
  return list;
}

/** Deterministic pseudo-random numbers, so that every seed gives the same schools. */
function generator(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(items: readonly T[]): T => items[int(0, items.length - 1)]!;
  const digits = (n: number) => Array.from({ length: n }, () => int(0, 9)).join("");
  return { int, pick, digits };
}
type Random = ReturnType<typeof generator>;

const pad = (n: number, width: number) => n.toString().padStart(width, "0");
const ROADS = ["Station Road", "Main Road", "Market Yard Road", "Shivaji Chowk", "MIDC Road", "Near Gram Panchayat Office"];

function person(random: Random): string {
  return `${random.pick(FIRST_NAMES)} ${random.pick(SURNAMES)}`;
}

function staffLevel(random: Random, count: number, firstStd: number, principal = false) {
  const names = Array.from({ length: count }, () => person(random));
  return {
    teacher_name: names,
    father_husband_wife_name: names.map((name) => `${random.pick(FIRST_NAMES)} ${name.split(" ")[1]}`),
    dob: names.map(() => `${random.int(1968, 1994)}-${pad(random.int(1, 12), 2)}-${pad(random.int(1, 28), 2)}`),
    academic_qualification: names.map(() => random.pick(QUALIFICATIONS)),
    professional_qualification: names.map(() => random.pick(PROFESSIONAL)),
    trained_or_untrained: names.map(() => "Trained"),
    teaching_experience: names.map(() => `${random.int(3, 28)} years`),
    date_of_appointment: names.map(() => `${random.int(1996, 2022)}-06-${pad(random.int(10, 20), 2)}`),
    assigned_class: names.map((_, i) => (principal ? "All" : STANDARD_LABELS[Math.min(9, firstStd - 1 + i)]!)),
    principle_vice_principle_name: principal ? names : [],
  };
}

function details(random: Random, index: number, place: Place, school: { id: number; address: string; postal: string }, granted: boolean, at: string) {
  const [first, last] = STANDARD_RANGES[index % STANDARD_RANGES.length]!;
  const students = STANDARD_LABELS.slice(first - 1, last).map((label) => {
    const boys = random.int(12, 40);
    const girls = random.int(10, 40);
    return { label, total_boys: String(boys), total_girls: String(girls), total: String(boys + girls) };
  });
  const sum = (key: "total_boys" | "total_girls" | "total") => students.reduce((n, s) => n + Number(s[key]), 0);
  const year = random.int(1962, 2012);
  const trust = `${random.pick(SURNAMES)} Shikshan Prasarak Mandal, ${place.village}`;
  const registration = random.int(120, 9800);
  const stamp = { id: FIRST_APPLICATION_ID + index, school_id: school.id };
  const times = { created_at: at, updated_at: at };
  const accountYears = ["2021-22", "2022-23", "2023-24"];
  const incomes = accountYears.map(() => random.int(8, 60) * 50_000);
  const expenses = incomes.map((income) => income - random.int(1, 6) * 25_000);
  const room = (title: string, numbers: string, average_sizes: string) => ({ title, numbers, average_sizes });
  const classes = `${STANDARD_LABELS[first - 1]} to ${STANDARD_LABELS[last - 1]}`;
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
      school_user_address: [`${place.village}, Tal. ${place.taluka}`, `${place.village}, Dist. ${place.district}`],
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
      is_the_school_building_owned_or_operated_in_a_rented_building: random.pick(["Owned", "Owned", "Rented"]),
      whether_the_school_building_or_other_facilities: "Used only for school purposes",
      total_area_of_the_school: `${random.int(15, 60) * 100} sq. m.`,
      total_area_of_construction: `${random.int(6, 14) * 100} sq. m.`,
      total_number_of_class: String(students.length),
      number_of_rooms_used_for_purposes_other_than_teaching: String(random.int(2, 5)),
      area_of_playground: `${random.int(8, 30) * 100} sq. m.`,
      ...times,
    },
    studentCount: { students, total_total_boys: sum("total_boys"), total_total_girls: sum("total_girls"), total_total: sum("total") },
    detailsOfPhysical: {
      ...stamp,
      classroom: room("Classroom", String(students.length), "45 sq. m."),
      office_room: room("Office room", "1", "20 sq. m."),
      kitchen: room("Kitchen", "1", "15 sq. m."),
      separate_toilets_for_boys_and_girls: room("Separate toilets for boys and girls", "4", "6 sq. m."),
      drinking_water_facility: room("Drinking water facility", "2", "RO purifier and overhead tank"),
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

function schoolType(first: number, last: number): string {
  if (last <= 5) return "Primary";
  if (first >= 9) return "Secondary";
  if (last <= 8) return "Upper Primary";
  return "Primary and Secondary";
}

export interface SeedOptions {
  demoPassword: string;
  now: Date;
  files: Files;
}

/** Replaces every table's content (and every stored file) with the demo data set. */
export async function seed(db: Database.Database, { demoPassword, now, files }: SeedOptions): Promise<void> {
  const [firstHash, secondHash] = await Promise.all([hashPassword(demoPassword), hashPassword(demoPassword)]);
  clearDatabase(db);
  files.clear();
  const random = generator(20240605);
  const at = (daysAgo: number) => new Date(now.getTime() - daysAgo * 86_400_000).toISOString();
  const today = dayKey(now);

  db.transaction(() => {
    const officer = db.prepare(
      "INSERT INTO officers (id, name, email, phone, designation, status, image, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 1, '', ?, ?, ?)",
    );
    officer.run(DEMO_OFFICER.id, "Anil Deshmukh", DEMO_OFFICER.email, DEMO_OFFICER.mobile, "Block Education Officer", firstHash, at(400), at(30));
    officer.run(SECOND_OFFICER.id, "Kavita Kulkarni", SECOND_OFFICER.email, SECOND_OFFICER.mobile, "Deputy Education Officer", secondHash, at(380), at(45));

    const insertSchool = db.prepare(
      `INSERT INTO schools (id, school_name, udise_no, transactional_address, district, user_id, taluka_id, village_id, pincode,
        telephone_number, school_mobile, police_station, school_type, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertApplication = db.prepare(
      `INSERT INTO applications (id, school_id, officer_id, application_no, type, apply_status, status, inspection_status,
        visit_day, visit_time, inspection_office_id, details, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertDocument = db.prepare("INSERT INTO documents (token, application_id, doc_key, title) VALUES (?, ?, ?, ?)");
    const insertSection = db.prepare(
      "INSERT INTO sections (application_id, section, body, created_at, updated_at) VALUES (?, ?, ?, ?, ?)",
    );
    const slotOfDay = new Map<string, number>();

    plans().forEach((plan, index) => {
      const place = PLACES[index % PLACES.length]!;
      const placeIndex = index % PLACES.length;
      const schoolId = index + 1;
      const id = FIRST_APPLICATION_ID + index;
      const [first, last] = STANDARD_RANGES[index % STANDARD_RANGES.length]!;
      const granted = index % 5 === 0 || index % 5 === 2;
      const type = granted ? "granted" : "non-granted";
      const postal = `${random.int(1, 240)}, ${random.pick(ROADS)}, ${place.village}, Tal. ${place.taluka}, Dist. ${place.district}, Maharashtra - ${place.pincode}`;
      const address = `At/Post ${place.village}, Tal. ${place.taluka}, Dist. ${place.district} - ${place.pincode}`;
      const udise = `27${place.districtCode}${pad(1 + ((index * 7) % 20), 2)}${pad((100 + index * 13) % 1000, 3)}${pad(1 + (index % 90), 2)}`;
      const schoolAt = at(900 + index * 11);
      insertSchool.run(
        schoolId, `${SCHOOL_NAMES[index]}, ${place.village}`, udise, postal, place.district, 500 + index, 100 + placeIndex,
        1000 + index * 3, place.pincode, `${place.stdCode}-${random.digits(10 - place.stdCode.length + 1)}`,
        `${random.pick(["9", "8", "7"])}${random.digits(9)}`, place.police, schoolType(first, last), schoolAt, at(60),
      );

      const dayKeyOfPlan = dayKey(now, plan.dayOffset);
      const slotKey = `${plan.officerId}/${dayKeyOfPlan}`;
      const slot = slotOfDay.get(slotKey) ?? 0;
      slotOfDay.set(slotKey, slot + 1);
      const minutes = 9 * 60 + 30 + slot * 40;
      const visitTime = `${pad(Math.floor(minutes / 60), 2)}:${pad(minutes % 60, 2)}`;
      const record = details(random, index, place, { id: schoolId, address, postal }, granted, schoolAt);
      const appliedAt = at(25 + (index % 9));
      const updatedAt = plan.progress === "submitted" ? at(plan.dayOffset === 0 ? 0 : 1) : appliedAt;
      insertApplication.run(
        id, schoolId, plan.officerId, `SSA/2024/${place.district.slice(0, 3).toUpperCase()}/${pad(1041 + index * 17, 6)}`,
        type, "submitted", "assigned", plan.progress === "submitted" ? "completed" : "pending", dayKeyOfPlan, visitTime,
        10 + (placeIndex % 5), JSON.stringify(record), appliedAt, updatedAt,
      );

      for (const [key, title] of granted ? GRANTED_DOCUMENTS : NON_GRANTED_DOCUMENTS)
        insertDocument.run(randomName(), id, key, title);

      if (plan.progress === "fresh") return;
      const bodies = allSectionBodies(id, type, record.studentCount.students.length);
      const chosen = plan.progress === "partial" ? bodies.slice(0, 2) : bodies;
      const savedAt = at(plan.dayOffset === 0 ? 0 : 1);
      for (const [section, body] of chosen) insertSection.run(id, section, JSON.stringify(body), savedAt, savedAt);
      if (chosen.some(([section]) => section === SECTIONS.photos))
        PHOTO_CATEGORIES.forEach((category, i) => files.addPhoto(id, category, samplePhoto(i)));
    });

    db.prepare("INSERT INTO meta (key, value) VALUES ('seed_day', ?)").run(today);
  })();
}

export function isSeeded(db: Database.Database): boolean {
  return db.prepare("SELECT 1 FROM officers LIMIT 1").get() !== undefined;
}

/** Moves every visit by the days passed since the data set was last dated, so that it stays about yesterday, today and tomorrow. */
export function keepDatesCurrent(db: Database.Database, now: Date): void {
  const today = dayKey(now);
  const row = db.prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'seed_day'").get();
  if (!row || row.value === today) return;
  const shift = daysBetween(row.value, today);
  db.transaction(() => {
    const visits = db.prepare<[], { id: number; visit_day: string }>("SELECT id, visit_day FROM applications").all();
    const update = db.prepare("UPDATE applications SET visit_day = ? WHERE id = ?");
    for (const visit of visits) update.run(shiftDay(visit.visit_day, shift), visit.id);
    db.prepare("UPDATE meta SET value = ? WHERE key = 'seed_day'").run(today);
  })();
}
