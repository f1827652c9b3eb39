/*
 * Fills an emptied database and file store with demo officers, schools, applications and
 * inspections, and later keeps the visit dates near the current day. A list of plans drives the
 * work: each plan's position determines its ids, place, school name and numbers, while its
 * progress decides how much inspection data is stored. Rows go in parents first, within one
 * transaction, because of the foreign keys. The day used for dating is saved in the meta table,
 * and the later date shift measures from it.
 */
import type Database from "better-sqlite3";
import { dayKey, daysBetween, shiftDay } from "../lib/dates";
import { samplePhoto } from "../lib/pictures";
import { hashPassword, randomName } from "../lib/secrets";
import type { Files } from "./files";
import { allSectionBodies } from "./sampleBodies";
import { recordSubmission } from "./inspections";
import { clearDatabase } from "./schema";
import { PHOTO_CATEGORIES, SECTIONS } from "./sections";
import {
  GRANTED_DOCUMENTS,
  NON_GRANTED_DOCUMENTS,
  PLACES,
  SCHOOL_NAMES,
  STANDARD_RANGES,
} from "./seedData";
import { ROADS, details, generator, pad } from "./seedRecords";

/**
 * The plans refer to both officers by the literal ids 1 and 2, so these ids must stay in step with
 * them. Mobile and email are unique columns, so the two officers can't share either.
 */
export const DEMO_OFFICER = { id: 1, mobile: "9876543210", email: "officer@example.org" } as const;
export const SECOND_OFFICER = {
  id: 2,
  mobile: "9823012345",
  email: "kavita.kulkarni@example.org",
} as const;

/** Application ids start here, apart from school ids, so that mixing the two up shows. */
const FIRST_APPLICATION_ID = 101;

/**
 * "fresh" stores no sections, "partial" the first two, "complete" all sections and photos, and
 * "submitted" adds a recorded submission to that.
 */
type Progress = "fresh" | "partial" | "complete" | "submitted";

interface Plan {
  officerId: number;
  /**
   * Days from today: -1 is yesterday, 1 is tomorrow.
   */
  dayOffset: number;
  progress: Progress;
}

/** 30 schools of the demo officer (10 a day) and 6 of the second officer. */
function plans(): Plan[] {
  // Order counts, since seed derives ids and other values from the position; inserting a plan in
  // the middle changes every school after it.
  const list: Plan[] = [];
  const today: Progress[] = [
    "complete",
    "submitted",
    "fresh",
    "fresh",
    "fresh",
    "fresh",
    "fresh",
    "fresh",
    "fresh",
    "fresh",
  ];
  today.forEach((progress) => list.push({ officerId: 1, dayOffset: 0, progress }));
  // Yesterday's first seven visits are submitted and the last three are left partly done.
  for (let i = 0; i < 10; i++)
    list.push({ officerId: 1, dayOffset: -1, progress: i < 7 ? "submitted" : "partial" });
  for (let i = 0; i < 10; i++) list.push({ officerId: 1, dayOffset: 1, progress: "fresh" });
  for (const dayOffset of [0, -1, 1])
    list.push(
      { officerId: 2, dayOffset, progress: "fresh" },
      { officerId: 2, dayOffset, progress: "partial" },
    );
  return list;
}

/**
 * The tests run in order, and the first match wins: 1 to 5 is Primary, 9 to 10 Secondary, 1 to 8
 * Upper Primary, and 1 to 10 falls through to the last line.
 */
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
  /** The zone whose days the visits fall on. */
  timeZone: string;
}

/** Replaces every table's content (and every stored file) with the demo data set. */
export async function seed(
  db: Database.Database,
  { demoPassword, now, files, timeZone }: SeedOptions,
): Promise<void> {
  // Hashing is asynchronous, and a better-sqlite3 transaction can't wait for a promise, so it is
  // done beforehand. If it fails, the old data is still untouched.
  const [firstHash, secondHash] = await Promise.all([
    hashPassword(demoPassword),
    hashPassword(demoPassword),
  ]);
  clearDatabase(db);
  files.clear();
  // One generator serves the whole loop and is also handed to details, so an added or reordered
  // draw can alter the values of later schools.
  const random = generator(20240605);
  // Counts back in blocks of 24 hours from now and gives a UTC timestamp; visit days instead come
  // from dayKey, which takes the time zone.
  const at = (daysAgo: number) => new Date(now.getTime() - daysAgo * 86_400_000).toISOString();
  const today = dayKey(now, 0, timeZone);

  db.transaction(() => {
    const officer = db.prepare(
      "INSERT INTO officers (id, name, email, phone, designation, status, image, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 1, '', ?, ?, ?)",
    );
    officer.run(
      DEMO_OFFICER.id,
      "Anil Deshmukh",
      DEMO_OFFICER.email,
      DEMO_OFFICER.mobile,
      "Block Education Officer",
      firstHash,
      at(400),
      at(30),
    );
    officer.run(
      SECOND_OFFICER.id,
      "Kavita Kulkarni",
      SECOND_OFFICER.email,
      SECOND_OFFICER.mobile,
      "Deputy Education Officer",
      secondHash,
      at(380),
      at(45),
    );

    const insertSchool = db.prepare(
      `INSERT INTO schools (id, school_name, udise_no, transactional_address, district, user_id, taluka_id, village_id, pincode,
        telephone_number, school_mobile, police_station, school_type, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertApplication = db.prepare(
      `INSERT INTO applications (id, school_id, officer_id, application_no, type, apply_status, status, inspection_status,
        visit_day, visit_time, inspection_office_id, details, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertDocument = db.prepare(
      "INSERT INTO documents (token, application_id, doc_key, title) VALUES (?, ?, ?, ?)",
    );
    const insertSection = db.prepare(
      "INSERT INTO sections (application_id, section, body, created_at, updated_at) VALUES (?, ?, ?, ?, ?)",
    );
    // Counts the visits already placed for each officer and day, so that their times don't
    // collide.
    const slotOfDay = new Map<string, number>();

    plans().forEach((plan, index) => {
      const place = PLACES[index % PLACES.length]!;
      const placeIndex = index % PLACES.length;
      const schoolId = index + 1;
      // School and application ids run in parallel: index 0 gives school 1 and application 101,
      // index 35 gives school 36 and application 136.
      const id = FIRST_APPLICATION_ID + index;
      const [first, last] = STANDARD_RANGES[index % STANDARD_RANGES.length]!;
      // Two of every five schools are granted: indexes 0, 2, 5, 7 and so on.
      const granted = index % 5 === 0 || index % 5 === 2;
      const type = granted ? "granted" : "non-granted";
      const postal = `${random.int(1, 240)}, ${random.pick(ROADS)}, ${place.village}, Tal. ${place.taluka}, Dist. ${place.district}, Maharashtra - ${place.pincode}`;
      const address = `At/Post ${place.village}, Tal. ${place.taluka}, Dist. ${place.district} - ${place.pincode}`;
      // The column is unique, and the last two digits, index + 1 for these 36 plans, keep the
      // numbers apart. Index 3 ends in 02, 139 and 04: 21 % 20 + 1, 100 + 39 and 1 + 3.
      const udise = `27${place.districtCode}${pad(1 + ((index * 7) % 20), 2)}${pad((100 + index * 13) % 1000, 3)}${pad(1 + (index % 90), 2)}`;
      const schoolAt = at(900 + index * 11);
      insertSchool.run(
        schoolId,
        `${SCHOOL_NAMES[index]}, ${place.village}`,
        udise,
        postal,
        place.district,
        500 + index,
        100 + placeIndex,
        1000 + index * 3,
        place.pincode,
        `${place.stdCode}-${random.digits(10 - place.stdCode.length + 1)}`,
        `${random.pick(["9", "8", "7"])}${random.digits(9)}`,
        place.police,
        schoolType(first, last),
        schoolAt,
        at(60),
      );

      const dayKeyOfPlan = dayKey(now, plan.dayOffset, timeZone);
      const slotKey = `${plan.officerId}/${dayKeyOfPlan}`;
      const slot = slotOfDay.get(slotKey) ?? 0;
      slotOfDay.set(slotKey, slot + 1);
      // Visits start at 09:30 and are 40 minutes apart: slot 1 is 610 minutes, or 10:10, and the
      // tenth visit, slot 9, is 930 minutes, or 15:30.
      const minutes = 9 * 60 + 30 + slot * 40;
      const visitTime = `${pad(Math.floor(minutes / 60), 2)}:${pad(minutes % 60, 2)}`;
      const record = details(
        random,
        index,
        id,
        place,
        { id: schoolId, address, postal },
        granted,
        schoolAt,
      );
      const appliedAt = at(25 + (index % 9));
      // A submitted application was last changed now for today's visit or a day ago for
      // yesterday's; the others keep their application time.
      const updatedAt =
        plan.progress === "submitted" ? at(plan.dayOffset === 0 ? 0 : 1) : appliedAt;
      insertApplication.run(
        id,
        schoolId,
        plan.officerId,
        `SSA/2024/${place.district.slice(0, 3).toUpperCase()}/${pad(1041 + index * 17, 6)}`,
        type,
        "submitted",
        "assigned",
        plan.progress === "submitted" ? "completed" : "pending",
        dayKeyOfPlan,
        visitTime,
        10 + (placeIndex % 5),
        JSON.stringify(record),
        appliedAt,
        updatedAt,
      );

      for (const [key, title] of granted ? GRANTED_DOCUMENTS : NON_GRANTED_DOCUMENTS)
        insertDocument.run(randomName(), id, key, title);

      // Leaves only this callback, so the loop goes on with the next plan.
      if (plan.progress === "fresh") return;
      // The attendance arrays take their length from the record's own student list, so both cover
      // the same number of standards.
      const bodies = allSectionBodies(id, type, record.studentCount.students.length);
      const chosen = plan.progress === "partial" ? bodies.slice(0, 2) : bodies;
      const savedAt = at(plan.dayOffset === 0 ? 0 : 1);
      for (const [section, body] of chosen)
        insertSection.run(id, section, JSON.stringify(body), savedAt, savedAt);
      // Photos are added only when the photos section is among the chosen bodies, which leaves out
      // partial inspections.
      if (chosen.some(([section]) => section === SECTIONS.photos))
        PHOTO_CATEGORIES.forEach((category, i) => files.addPhoto(id, category, samplePhoto(i)));
      // Runs after the sections and photos are stored, because it passes on the photo list read
      // back from files.
      if (plan.progress === "submitted") recordSubmission(db, id, files.photos(id), updatedAt);
    });

    // A plain INSERT is enough, as clearDatabase has just emptied the table.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seed_day', ?)").run(today);
  })();
}

export function isSeeded(db: Database.Database): boolean {
  return db.prepare("SELECT 1 FROM officers LIMIT 1").get() !== undefined;
}

/** Moves every visit by the days passed since the data set was last dated, so that it stays about yesterday, today and tomorrow. */
export function keepDatesCurrent(db: Database.Database, now: Date, timeZone: string): void {
  const today = dayKey(now, 0, timeZone);
  const row = db
    .prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'seed_day'")
    .get();
  // Without a saved day there is nothing to measure from, so a database that was never seeded is
  // left alone; a second call on the same day also ends here.
  if (!row || row.value === today) return;
  const shift = daysBetween(row.value, today);
  // The visits and the saved day must change together, or the next call would apply the same shift
  // again. With a saved day of 2024-06-05 and today 2024-06-08, the shift is 3 and a visit on
  // 2024-06-04 moves to 2024-06-07. Only visit_day moves; the other timestamps stay.
  db.transaction(() => {
    const visits = db
      .prepare<[], { id: number; visit_day: string }>("SELECT id, visit_day FROM applications")
      .all();
    const update = db.prepare("UPDATE applications SET visit_day = ? WHERE id = ?");
    for (const visit of visits) update.run(shiftDay(visit.visit_day, shift), visit.id);
    db.prepare("UPDATE meta SET value = ? WHERE key = 'seed_day'").run(today);
  })();
}
