/*
 * Reads and writes inspection assignments in SQLite, using better-sqlite3's synchronous calls.
 * Answers for school lists and application records are assembled from raw rows, with the record's
 * details and the section bodies held as JSON text. Saved sections gather as one row per
 * application and section name, and the completion flags are worked out from those rows and the
 * photo categories at each call. Submitting sets the application's status and copies the sections
 * and photo names into one snapshot row in a single transaction. Saving and submitting check
 * neither owner nor status, so a caller that needs those checks makes them first with `open`.
 */
import type Database from "better-sqlite3";
import { localDateTime } from "../lib/dates";
import { invalid, notFound } from "../lib/envelope";
import type { Urls } from "../lib/urls";
import {
  FLAG_KEYS,
  PHOTO_CATEGORIES,
  SECTIONS,
  STEP_NUMBERS,
  stepSection,
  type FlagKey,
} from "./sections";

/**
 * Mirrors the columns of the `applications` table. `SELECT *` results take this type without a
 * runtime check, so a column renamed in the schema has to be renamed here too.
 */
export interface ApplicationRow {
  id: number;
  school_id: number;
  officer_id: number;
  application_no: string;
  type: string;
  apply_status: string;
  status: string;
  /**
   * Compared only with `COMPLETED` in this class; any other value counts as open.
   */
  inspection_status: string;
  /**
   * Matched by text equality in the day queries, so a caller's day must be written exactly as
   * stored.
   */
  visit_day: string;
  /**
   * Sorted as text, so the hours need a fixed width: "09:30" comes before "10:00", but "9:30"
   * would come after it.
   */
  visit_time: string;
  inspection_office_id: number;
  /**
   * JSON text in the shape of `StoredDetails`.
   */
  details: string;
  created_at: string;
  updated_at: string;
}

/**
 * Whole rows of `schools` go into the list entries and the application record, so a column added
 * to the table shows up in both answers.
 */
export interface SchoolRow {
  id: number;
  school_name: string;
  udise_no: string;
  transactional_address: string;
  district: string;
  user_id: number;
  taluka_id: number;
  village_id: number;
  pincode: string;
  telephone_number: string;
  school_mobile: string;
  police_station: string;
  school_type: string;
  created_at: string;
  updated_at: string;
}

export interface SectionRow {
  id: number;
  application_id: number;
  section: string;
  /**
   * JSON text, still to be parsed by the reader.
   */
  body: string;
  created_at: string;
  updated_at: string;
}

/** The parts of the application record kept as one JSON text per application. */
export interface StoredDetails {
  title: string;
  generalInfo: Record<string, unknown>;
  formAndArea: Record<string, unknown>;
  studentCount: {
    students: { label: unknown; total_boys: string; total_girls: string; total: string }[];
  } & Record<string, unknown>;
  detailsOfPhysical: Record<string, unknown>;
  otherFacilities: Record<string, unknown>;
  detailsOfTeaching: Record<string, unknown>;
  addressVerification: Record<string, unknown>;
}

export type Flags = Record<FlagKey, 0 | 1>;

/** The snapshot of a submitted inspection. */
export interface Submission {
  submittedAt: string;
  /** Section name to the body saved for it. */
  sections: Record<string, unknown>;
  /** Photo category to its file names, in board order. */
  photos: Record<string, string[]>;
}

/** Keeps the snapshot of a submission: the application's saved sections as they are now, and its photos. */
export function recordSubmission(
  db: Database.Database,
  applicationId: number,
  photos: Record<string, string[]>,
  at: string,
): void {
  // Sorting by name makes the snapshot's key order independent of the order in which the sections
  // were saved.
  const sections = db
    .prepare<[number], { section: string; body: string }>(
      "SELECT section, body FROM sections WHERE application_id = ? ORDER BY section",
    )
    .all(applicationId);
  // Parsing first nests the bodies as objects in the snapshot instead of as escaped strings. A
  // body that is not valid JSON throws here, which rolls back the whole of `submit`.
  const bodies = Object.fromEntries(sections.map((s) => [s.section, JSON.parse(s.body)]));
  // The application id is the table's primary key, so recording again replaces the earlier
  // snapshot and never adds a second one.
  db.prepare(
    `INSERT INTO submissions (application_id, submitted_at, sections, photos) VALUES (?, ?, ?, ?)
     ON CONFLICT (application_id) DO UPDATE SET submitted_at = excluded.submitted_at,
       sections = excluded.sections, photos = excluded.photos`,
  ).run(applicationId, at, JSON.stringify(bodies), JSON.stringify(photos));
}

/** The inspection status of a submitted application. */
export const COMPLETED = "completed";

export const submittedAlready = () => invalid("submittedAlready");

/** Assignments of schools to officers, their application records and the saved sections. */
export class Inspections {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => Date,
    private readonly urls: Urls,
    /** The zone whose clocks the visit days and times are read on. */
    private readonly timeZone: string,
  ) {}

  /** The officer's assignment with this id; 404 when there is none (or it is another officer's). */
  own(officerId: number, applicationId: number): ApplicationRow {
    // The id and the officer are tested in one query, so another officer's assignment gives the
    // same 404 as an id that does not exist.
    const row = this.db
      .prepare<[number, number], ApplicationRow>(
        "SELECT * FROM applications WHERE id = ? AND officer_id = ?",
      )
      .get(applicationId, officerId);
    if (!row) throw notFound();
    return row;
  }

  /** The officer's assignment, refused with 422 once its inspection was submitted: it can no longer change. */
  open(officerId: number, applicationId: number): ApplicationRow {
    const row = this.own(officerId, applicationId);
    // Ownership is settled before this test, so another officer's submitted inspection answers 404
    // and does not reveal its state.
    if (row.inspection_status === COMPLETED) throw submittedAlready();
    return row;
  }

  /**
   * Looks up without an officer and without throwing; the caller handles undefined.
   */
  byId(applicationId: number): ApplicationRow | undefined {
    return this.db
      .prepare<[number], ApplicationRow>("SELECT * FROM applications WHERE id = ?")
      .get(applicationId);
  }

  /**
   * The `!` rests on the foreign key from `applications.school_id`. Pass an id read from an
   * application row, because an unknown id would return undefined despite the declared type.
   */
  school(schoolId: number): SchoolRow {
    return this.db
      .prepare<[number], SchoolRow>("SELECT * FROM schools WHERE id = ?")
      .get(schoolId)!;
  }

  /**
   * The day's assignments in visit order, with the id settling equal times.
   */
  forDay(officerId: number, day: string, udiseContains?: string): ApplicationRow[] {
    // An empty filter is falsy, so it lists the whole day just as a missing one does.
    if (udiseContains) {
      // `instr` looks for a plain substring: "12" finds "3124", and `%` or `_` have no special
      // meaning as they would with LIKE.
      return this.db
        .prepare<[number, string, string], ApplicationRow>(
          `SELECT a.* FROM applications a JOIN schools s ON s.id = a.school_id
           WHERE a.officer_id = ? AND a.visit_day = ? AND instr(s.udise_no, ?) > 0 ORDER BY a.visit_time, a.id`,
        )
        .all(officerId, day, udiseContains);
    }
    return this.db
      .prepare<[number, string], ApplicationRow>(
        "SELECT * FROM applications WHERE officer_id = ? AND visit_day = ? ORDER BY visit_time, id",
      )
      .all(officerId, day);
  }

  /**
   * An ungrouped `count(*)` returns one row even when nothing matches, so the `!` holds and an
   * empty day gives 0.
   */
  countByDay(officerId: number, day: string): number {
    return this.db
      .prepare<[number, string], { n: number }>(
        "SELECT count(*) AS n FROM applications WHERE officer_id = ? AND visit_day = ?",
      )
      .get(officerId, day)!.n;
  }

  /** One entry of the school list (`SchoolElement`). */
  schoolElement(app: ApplicationRow): Record<string, unknown> {
    // The school is fetched by its own query for each entry, so a list of 20 assignments runs 20
    // of them.
    return {
      id: app.id,
      school_id: app.school_id,
      apply_status: app.apply_status,
      token: null,
      status: app.status,
      inspection_status: app.inspection_status,
      application_no: app.application_no,
      visiting_date: localDateTime(app.visit_day, app.visit_time, this.timeZone),
      inspection_office_id: app.inspection_office_id,
      created_at: app.created_at,
      updated_at: app.updated_at,
      school: this.school(app.school_id),
    };
  }

  storedDetails(app: ApplicationRow): StoredDetails {
    return JSON.parse(app.details) as StoredDetails;
  }

  /** The whole application record (`data` of the application details answer). */
  details(app: ApplicationRow): Record<string, unknown> {
    const stored = this.storedDetails(app);
    // Starts with the school's id and then gains one URL per document key. When two rows share a
    // key, the later row's URL wins.
    const documents: Record<string, unknown> = { school_id: app.school_id };
    const rows = this.db
      .prepare<[number], { token: string; doc_key: string }>(
        "SELECT token, doc_key FROM documents WHERE application_id = ? ORDER BY rowid",
      )
      .all(app.id);
    for (const row of rows) documents[row.doc_key] = this.urls.document(row.token);
    // Any type other than "granted" is treated as non-granted, so exactly one of the two document
    // fields below is null.
    const granted = app.type === "granted";
    return {
      title: stored.title,
      id: app.id,
      type: app.type,
      school: this.school(app.school_id),
      generalInfo: stored.generalInfo,
      formAndArea: stored.formAndArea,
      studentCount: stored.studentCount,
      detailsOfPhysical: stored.detailsOfPhysical,
      otherFacilities: stored.otherFacilities,
      detailsOfTeaching: stored.detailsOfTeaching,
      addressVerification: stored.addressVerification,
      grantedSchool: granted ? documents : null,
      nonGrantedSchool: granted ? null : documents,
    };
  }

  /**
   * Finds a document by its token alone. The application id in the result lets the caller check
   * whose it is.
   */
  document(token: string): { application_id: number; doc_key: string; title: string } | undefined {
    return this.db
      .prepare<[string], { application_id: number; doc_key: string; title: string }>(
        "SELECT application_id, doc_key, title FROM documents WHERE token = ?",
      )
      .get(token);
  }

  /** Keeps the body of a section: JSON text as `JSON.stringify` writes it. */
  saveSection(applicationId: number, section: string, body: string): void {
    // One clock reading serves both columns, so a new row has equal times. Saving again changes
    // the body and `updated_at` but keeps `created_at`.
    const at = this.now().toISOString();
    this.db
      .prepare(
        `INSERT INTO sections (application_id, section, body, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (application_id, section) DO UPDATE SET body = excluded.body, updated_at = excluded.updated_at`,
      )
      .run(applicationId, section, body, at, at);
  }

  section(applicationId: number, section: string): SectionRow | undefined {
    return this.db
      .prepare<[number, string], SectionRow>(
        "SELECT * FROM sections WHERE application_id = ? AND section = ?",
      )
      .get(applicationId, section);
  }

  savedSections(applicationId: number): Set<string> {
    const rows = this.db
      .prepare<[number], { section: string }>(
        "SELECT section FROM sections WHERE application_id = ?",
      )
      .all(applicationId);
    return new Set(rows.map((r) => r.section));
  }

  /** Completion of the seven sections, derived from what was saved (and, for photos, what is stored). */
  flags(applicationId: number): Flags {
    const saved = this.savedSections(applicationId);
    // Holds each category with at least one photo; several photos in one category count once.
    const filled = new Set(
      this.db
        .prepare<[number], { category: string }>(
          "SELECT DISTINCT category FROM photos WHERE application_id = ?",
        )
        .all(applicationId)
        .map((r) => r.category),
    );
    const bit = (done: boolean): 0 | 1 => (done ? 1 : 0);
    // Five flags need one saved section each. `facilities` needs all of step-01 to step-14, so 13
    // saved steps still give 0. `gpsCameraPhotos` needs the saved photos section and also a photo
    // in every category.
    return {
      addressVerify: bit(saved.has(SECTIONS.address)),
      documentVerify: bit(saved.has(SECTIONS.document)),
      basicInfo: bit(saved.has(SECTIONS.basicInfo)),
      actualAttendance: bit(saved.has(SECTIONS.attendance)),
      areaOfBuilding: bit(saved.has(SECTIONS.area)),
      facilities: bit(STEP_NUMBERS.every((n) => saved.has(stepSection(n)))),
      gpsCameraPhotos: bit(
        saved.has(SECTIONS.photos) && PHOTO_CATEGORIES.every((c) => filled.has(c)),
      ),
    };
  }

  /**
   * The flags still at 0, in hub order; an empty array means everything is done.
   */
  incomplete(applicationId: number): FlagKey[] {
    const flags = this.flags(applicationId);
    return FLAG_KEYS.filter((key) => flags[key] !== 1);
  }

  /** Marks the inspection submitted and keeps what was submitted: every section's body and the photos' names. */
  submit(applicationId: number, photos: Record<string, string[]>): void {
    // `transaction` returns a function, hence the call at the end. Both writes commit together or
    // not at all, so a completed status never stands without its snapshot.
    this.db.transaction(() => {
      this.db
        .prepare("UPDATE applications SET inspection_status = ?, updated_at = ? WHERE id = ?")
        .run(COMPLETED, this.now().toISOString(), applicationId);
      // For an unknown application the update above changes no row silently; this insert then
      // fails on its foreign key and the transaction throws.
      recordSubmission(this.db, applicationId, photos, this.now().toISOString());
    })();
  }

  /** What was submitted, or undefined while the inspection is open. */
  submission(applicationId: number): Submission | undefined {
    const row = this.db
      .prepare<[number], { submitted_at: string; sections: string; photos: string }>(
        "SELECT submitted_at, sections, photos FROM submissions WHERE application_id = ?",
      )
      .get(applicationId);
    return row
      ? {
          submittedAt: row.submitted_at,
          sections: JSON.parse(row.sections) as Record<string, unknown>,
          photos: JSON.parse(row.photos) as Record<string, string[]>,
        }
      : undefined;
  }
}
