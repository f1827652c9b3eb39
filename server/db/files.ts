import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { mkdir, open, rename, rm } from "node:fs/promises";
import { join } from "node:path";
import type Database from "better-sqlite3";
import type { UploadedFile } from "../lib/multipart";
import { randomName } from "../lib/secrets";
import { PHOTO_CATEGORIES, type PhotoCategory } from "./sections";

/** File names are made here and checked against this pattern before any path is built from a request. */
export const FILE_NAME = /^[0-9a-f]{32}\.(png|jpg|webp)$/;

/** Photos of the photo board and profile pictures, on disk under the uploads folder. */
export class Files {
  constructor(
    private readonly db: Database.Database,
    readonly uploadsDir: string,
    private readonly now: () => Date,
  ) {}

  /** Where forms put their files while they are read. */
  get incomingDir(): string {
    return join(this.uploadsDir, ".incoming");
  }

  private photoDir(applicationId: number, category: PhotoCategory): string {
    return join(this.uploadsDir, "photos", String(applicationId), category);
  }

  addPhoto(applicationId: number, category: PhotoCategory, png: Uint8Array): string {
    const fileName = `${randomName()}.png`;
    const dir = this.photoDir(applicationId, category);
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, fileName), png);
    this.db
      .prepare(
        "INSERT INTO photos (application_id, category, file_name, created_at) VALUES (?, ?, ?, ?)",
      )
      .run(applicationId, category, fileName, this.now().toISOString());
    return fileName;
  }

  /**
   * Stores uploaded photos for good: each file is flushed to disk and moved into place, then all are
   * recorded at once. `guard` runs right before they are recorded, with nothing in between, and may
   * refuse them (the files are then removed again).
   */
  async addUploadedPhotos(
    applicationId: number,
    category: PhotoCategory,
    uploads: readonly UploadedFile[],
    guard: () => void,
  ): Promise<string[]> {
    const dir = this.photoDir(applicationId, category);
    const names = uploads.map(() => `${randomName()}.png`);
    await mkdir(dir, { recursive: true });
    for (const [i, upload] of uploads.entries()) await settle(upload.path, dir, names[i]!);
    await syncDirectory(dir);
    try {
      this.db.transaction(() => {
        guard();
        const insert = this.db.prepare(
          "INSERT INTO photos (application_id, category, file_name, created_at) VALUES (?, ?, ?, ?)",
        );
        for (const name of names)
          insert.run(applicationId, category, name, this.now().toISOString());
      })();
    } catch (error) {
      await Promise.all(names.map((name) => rm(join(dir, name), { force: true })));
      throw error;
    }
    return names;
  }

  /** File names per category, in upload order. */
  photos(applicationId: number): Record<PhotoCategory, string[]> {
    const lists = Object.fromEntries(PHOTO_CATEGORIES.map((c) => [c, [] as string[]])) as Record<
      PhotoCategory,
      string[]
    >;
    const rows = this.db
      .prepare<[number], { category: PhotoCategory; file_name: string }>(
        "SELECT category, file_name FROM photos WHERE application_id = ? ORDER BY id",
      )
      .all(applicationId);
    for (const row of rows) lists[row.category]?.push(row.file_name);
    return lists;
  }

  /** Deletes the photo at a zero-based position of a category; false when there is none. */
  removePhoto(applicationId: number, category: PhotoCategory, position: number): boolean {
    const row = this.db
      .prepare<[number, string, number], { id: number; file_name: string }>(
        "SELECT id, file_name FROM photos WHERE application_id = ? AND category = ? ORDER BY id LIMIT 1 OFFSET ?",
      )
      .get(applicationId, category, position);
    if (!row) return false;
    this.db.prepare("DELETE FROM photos WHERE id = ?").run(row.id);
    rmSync(join(this.photoDir(applicationId, category), row.file_name), { force: true });
    return true;
  }

  /** Path of a stored photo, or undefined when no such photo is recorded. */
  photoPath(applicationId: number, category: PhotoCategory, fileName: string): string | undefined {
    if (!FILE_NAME.test(fileName)) return undefined;
    const known = this.db
      .prepare("SELECT 1 FROM photos WHERE application_id = ? AND category = ? AND file_name = ?")
      .get(applicationId, category, fileName);
    return known ? join(this.photoDir(applicationId, category), fileName) : undefined;
  }

  /** Stores an uploaded profile picture for good and gives its file name. */
  async saveProfileImage(upload: UploadedFile, extension: "png" | "jpg" | "webp"): Promise<string> {
    const fileName = `${randomName()}.${extension}`;
    const dir = join(this.uploadsDir, "profile");
    await mkdir(dir, { recursive: true });
    await settle(upload.path, dir, fileName);
    await syncDirectory(dir);
    return fileName;
  }

  removeProfileImage(fileName: string): void {
    if (FILE_NAME.test(fileName))
      rmSync(join(this.uploadsDir, "profile", fileName), { force: true });
  }

  profilePath(fileName: string): string | undefined {
    if (!FILE_NAME.test(fileName)) return undefined;
    const known = this.db.prepare("SELECT 1 FROM officers WHERE image = ?").get(fileName);
    return known ? join(this.uploadsDir, "profile", fileName) : undefined;
  }

  /** Removes every stored file (used when the data set is seeded again). */
  clear(): void {
    for (const dir of ["photos", "profile", ".incoming"])
      rmSync(join(this.uploadsDir, dir), { recursive: true, force: true });
  }

  /**
   * Removes what the server left when it stopped in the middle of an upload: forms half read, and photos
   * moved into place but not recorded (their upload was never answered). Gives the photos removed.
   */
  sweep(): string[] {
    rmSync(this.incomingDir, { recursive: true, force: true });
    const root = join(this.uploadsDir, "photos");
    if (!existsSync(root)) return [];
    const known = new Set(
      this.db
        .prepare<[], { path: string }>(
          "SELECT application_id || '/' || category || '/' || file_name AS path FROM photos",
        )
        .all()
        .map((row) => row.path),
    );
    const removed: string[] = [];
    for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile()) continue;
      const path = join(entry.parentPath, entry.name);
      const relative = path
        .slice(root.length + 1)
        .split(/[\\/]/)
        .join("/");
      if (known.has(relative)) continue;
      rmSync(path, { force: true });
      removed.push(relative);
    }
    return removed;
  }
}

/** Flushes a file to disk and moves it into `dir` under `name`. */
async function settle(from: string, dir: string, name: string): Promise<void> {
  const handle = await open(from, "r+");
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
  await rename(from, join(dir, name));
}

/** Flushes a folder's entries, so that a file moved into it is still there after a power loss. */
async function syncDirectory(dir: string): Promise<void> {
  const handle = await open(dir, "r");
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}
