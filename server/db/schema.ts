import Database from "better-sqlite3";

/**
 * Every statement has IF NOT EXISTS, so running this on an existing file leaves its tables as they
 * are. A column added to a table here therefore also needs a step in `migrate`.
 */
const DDL = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS officers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone TEXT NOT NULL UNIQUE,
  designation TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  image TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS tokens (
  id INTEGER PRIMARY KEY,
  officer_id INTEGER NOT NULL REFERENCES officers(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  used_at INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS otps (
  id INTEGER PRIMARY KEY,
  officer_id INTEGER NOT NULL REFERENCES officers(id) ON DELETE CASCADE,
  purpose TEXT NOT NULL,
  application_id INTEGER,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER
);

CREATE TABLE IF NOT EXISTS schools (
  id INTEGER PRIMARY KEY,
  school_name TEXT NOT NULL,
  udise_no TEXT NOT NULL UNIQUE,
  transactional_address TEXT NOT NULL,
  district TEXT NOT NULL,
  user_id INTEGER NOT NULL,
  taluka_id INTEGER NOT NULL,
  village_id INTEGER NOT NULL,
  pincode TEXT NOT NULL,
  telephone_number TEXT NOT NULL,
  school_mobile TEXT NOT NULL,
  police_station TEXT NOT NULL,
  school_type TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS applications (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  officer_id INTEGER NOT NULL REFERENCES officers(id),
  application_no TEXT NOT NULL,
  type TEXT NOT NULL,
  apply_status TEXT NOT NULL,
  status TEXT NOT NULL,
  inspection_status TEXT NOT NULL,
  visit_day TEXT NOT NULL,
  visit_time TEXT NOT NULL,
  inspection_office_id INTEGER NOT NULL,
  details TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS applications_by_officer_day ON applications (officer_id, visit_day);

CREATE TABLE IF NOT EXISTS documents (
  token TEXT PRIMARY KEY,
  application_id INTEGER NOT NULL REFERENCES applications(id),
  doc_key TEXT NOT NULL,
  title TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sections (
  id INTEGER PRIMARY KEY,
  application_id INTEGER NOT NULL REFERENCES applications(id),
  section TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (application_id, section)
);

CREATE TABLE IF NOT EXISTS photos (
  id INTEGER PRIMARY KEY,
  application_id INTEGER NOT NULL REFERENCES applications(id),
  category TEXT NOT NULL,
  file_name TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS submissions (
  application_id INTEGER PRIMARY KEY REFERENCES applications(id),
  submitted_at TEXT NOT NULL,
  sections TEXT NOT NULL,
  photos TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS idempotency_keys (
  officer_id INTEGER NOT NULL REFERENCES officers(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (officer_id, key)
);
CREATE INDEX IF NOT EXISTS idempotency_keys_by_age ON idempotency_keys (created_at);

CREATE TABLE IF NOT EXISTS limit_counts (
  name TEXT NOT NULL,
  key TEXT NOT NULL,
  count INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  last_at INTEGER NOT NULL,
  PRIMARY KEY (name, key)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS limit_counts_by_expiry ON limit_counts (expires_at);
`;

/**
 * Referencing tables come before the ones they refer to, because with foreign keys on, dropping a
 * table whose rows are still referenced fails. A table added to the DDL belongs here too, or
 * clearing would keep its rows.
 */
const TABLES = [
  "limit_counts",
  "idempotency_keys",
  "submissions",
  "photos",
  "sections",
  "documents",
  "applications",
  "schools",
  "otps",
  "tokens",
  "officers",
  "meta",
];

/** Opens (and creates or brings up to date) the database; `synchronous` is SQLite's setting of that name. */
export function openDatabase(
  path: string,
  synchronous: "FULL" | "NORMAL" = "FULL",
): Database.Database {
  const db = new Database(path);
  // SQLite keeps this setting per connection, not in the file. The ON DELETE CASCADE clauses and
  // the references between tables depend on it.
  db.pragma("foreign_keys = ON");
  // The value becomes part of the SQL text, so it is picked from two literals; anything but
  // "NORMAL" gives FULL.
  db.pragma(`synchronous = ${synchronous === "NORMAL" ? "NORMAL" : "FULL"}`);
  // An in-memory database cannot use write-ahead logging.
  if (path !== ":memory:") db.pragma("journal_mode = WAL");
  // Creates the tables before `migrate` inspects them. In a new file the columns it looks for are
  // already there, so it changes nothing.
  db.exec(DDL);
  migrate(db);
  // Earlier versions kept section bodies as sent, a byte-order mark included, which JSON.parse refuses.
  db.prepare(
    "UPDATE sections SET body = substr(body, 2) WHERE substr(body, 1, 1) = char(65279)",
  ).run();
  return db;
}

/** Brings a database made by an earlier version up to this one's tables. */
function migrate(db: Database.Database): void {
  // The table name is spliced into the SQL, so pass fixed names only.
  const has = (table: string, column: string) =>
    db
      .prepare<[], { name: string }>(`SELECT name FROM pragma_table_info('${table}')`)
      .all()
      .some((c) => c.name === column);
  // The backfill runs only when the column has just been added, so later openings leave recorded
  // use times alone.
  if (!has("tokens", "used_at")) {
    db.exec("ALTER TABLE tokens ADD COLUMN used_at INTEGER NOT NULL DEFAULT 0");
    // `%s` gives whole seconds, and the factor turns them into milliseconds: one day after the
    // epoch is 86400, stored as 86400000.
    db.exec("UPDATE tokens SET used_at = CAST(strftime('%s', created_at) AS INTEGER) * 1000");
  }
  // Nullable and without a default, so existing rows read null.
  if (!has("otps", "used_at")) db.exec("ALTER TABLE otps ADD COLUMN used_at INTEGER");
}

/** Drops every table and creates them again, empty. */
export function clearDatabase(db: Database.Database): void {
  // SQLite can roll back schema changes, so a failure partway leaves the old tables and their rows
  // in place.
  db.transaction(() => {
    for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
    // Dropping a table drops its indexes too, and this creates both again. No migration is needed,
    // as the definitions already have the newest columns.
    db.exec(DDL);
  })();
}
