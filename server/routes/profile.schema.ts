import { applicationId, object, text } from "../lib/schema";

/** Text fields of the multipart profile update ("image" is a file or an empty text). */
export const PROFILE_FIELDS = ["id", "name", "designation", "phone"] as const;
export const PROFILE_IMAGE_FIELD = "image";
export const PROFILE_IMAGE_MAX_BYTES = 5 * 1024 * 1024;

export interface PasswordUpdateBody {
  id: number;
  current_password: string;
  new_password: string;
  confirm_password: string;
}
export const passwordUpdateSchema = object({
  id: applicationId,
  current_password: text,
  new_password: text,
  confirm_password: text,
});
