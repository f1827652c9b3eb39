/*
 * Builds the server's data services over one shared database connection and clock, and holds the
 * operations that need more than one of them. Submitting joins the photo names from the files
 * service to the inspection's snapshot, and completing an application fills both its photos and
 * its sections.
 */
import type Database from "better-sqlite3";
import type { Urls } from "../lib/urls";
import type { ServerSettings } from "../settings";
import { Accounts } from "./accounts";
import { Files } from "./files";
import { IdempotencyKeys } from "./idempotency";
import { Inspections } from "./inspections";
import { LimitCounts } from "./limitCounts";
import { samplePhoto } from "../lib/pictures";
import { allSectionBodies } from "./sampleBodies";
import { PHOTO_CATEGORIES } from "./sections";

/** The server's data: one SQLite database and the uploads folder. */
export class Store {
  readonly accounts: Accounts;
  readonly inspections: Inspections;
  readonly files: Files;
  readonly idempotency: IdempotencyKeys;
  readonly limits: LimitCounts;

  constructor(
    readonly db: Database.Database,
    readonly now: () => Date,
    uploadsDir: string,
    readonly urls: Urls,
    readonly settings: ServerSettings,
  ) {
    // The lifetime setting is in days and is passed on in milliseconds: 2 days become 172800000.
    this.accounts = new Accounts(db, now, urls, settings.tokenLifetimeDays * 24 * 60 * 60 * 1000);
    this.inspections = new Inspections(db, now, urls, settings.timeZone);
    this.files = new Files(db, uploadsDir, now);
    this.idempotency = new IdempotencyKeys(db, now);
    this.limits = new LimitCounts(db, now);
  }

  /** Submits an inspection, keeping a snapshot of its sections and photos. */
  submit(applicationId: number): void {
    this.inspections.submit(applicationId, this.files.photos(applicationId));
  }

  /** Saves valid answers in every section of an application and a photo in every empty category. */
  completeApplication(applicationId: number): void {
    const app = this.inspections.byId(applicationId);
    if (!app) throw new Error(`no application ${applicationId}`);
    // The number of student rows in the stored record sets how many the sample bodies are made
    // for.
    const standards = this.inspections.storedDetails(app).studentCount.students.length;
    const photos = this.files.photos(applicationId);
    PHOTO_CATEGORIES.forEach((category, i) => {
      // Categories that already have a photo are left as they are.
      if (photos[category].length === 0)
        this.files.addPhoto(applicationId, category, samplePhoto(i));
    });
    // Unlike the photos, answers saved earlier are overwritten. The inspection's status stays
    // unchanged, so submitting remains a separate step.
    for (const [section, body] of allSectionBodies(applicationId, app.type, standards))
      this.inspections.saveSection(applicationId, section, JSON.stringify(body));
  }
}
