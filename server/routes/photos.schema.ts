/*
 * Upload limits for photos, and the id-only body shared by attaching and deleting.
 */
import { idOnly } from "../lib/schema";

export const PHOTO_FILE_FIELD = "images[]";
export const PHOTO_MAX_BYTES = 10 * 1024 * 1024;
export const PHOTO_MAX_FILES = 4;

export interface IdBody {
  id: number;
}
export const attachSchema = idOnly;
export const deleteImageSchema = idOnly;
