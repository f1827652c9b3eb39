import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type Database from "better-sqlite3";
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

  saveProfileImage(bytes: Uint8Array, extension: "png" | "jpg" | "webp"): string {
    const fileName = `${randomName()}.${extension}`;
    const dir = join(this.uploadsDir, "profile");
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, fileName), bytes);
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
    rmSync(join(this.uploadsDir, "photos"), { recursive: true, force: true });
    rmSync(join(this.uploadsDir, "profile"), { recursive: true, force: true });
  }
}
