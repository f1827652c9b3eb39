import type Database from "better-sqlite3";
import type { Urls } from "../lib/urls";
import { Accounts } from "./accounts";
import { Files } from "./files";
import { Inspections } from "./inspections";

/** The server's data: one SQLite database and the uploads folder. */
export class Store {
  readonly accounts: Accounts;
  readonly inspections: Inspections;
  readonly files: Files;

  constructor(
    readonly db: Database.Database,
    readonly now: () => Date,
    uploadsDir: string,
    readonly urls: Urls,
  ) {
    this.accounts = new Accounts(db, now, urls);
    this.inspections = new Inspections(db, now, urls);
    this.files = new Files(db, uploadsDir, now);
  }
}
