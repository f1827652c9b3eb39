/*
 * Two POST routes through which a signed-in officer changes his own account. The profile update
 * reads a multipart form, checks its fields, stores the photo if there is one, and only then
 * updates the account and drops the former picture. The password update checks the new password,
 * then the current one, stores the new hash and revokes the officer's other tokens. Both compare
 * the id sent with the officer of the request and answer a mismatch as officer not found.
 */
import type { FastifyInstance } from "fastify";
import { officerOf } from "../lib/auth";
import { invalid, notFound, ok } from "../lib/envelope";
import { message } from "../lib/messages";
import { formFingerprint, replayIfKept } from "../lib/idempotency";
import { ProfilePhotoCheck, imageType } from "../lib/imageCheck";
import { decimalId, readMultipart, uploadPlace } from "../lib/multipart";
import { MIN_PASSWORD_LENGTH, hashPassword, tooShortMessage, verifySecret } from "../lib/secrets";
import {
  PROFILE_FIELDS,
  PROFILE_IMAGE_FIELD,
  PROFILE_IMAGE_MAX_BYTES,
  passwordUpdateSchema,
  type PasswordUpdateBody,
} from "./profile.schema";

/** The officer's own account: profile (with photo) and password. */
export async function profileRoutes(app: FastifyInstance): Promise<void> {
  const { accounts, files } = app.store;

  app.post("/profile/update", { config: { idempotency: "form" } }, async (request, reply) => {
    const officer = officerOf(request);
    const checkFields = (fields: Readonly<Record<string, string>>) => {
      // Only an absent field is refused here: designation and phone may be empty, while the name
      // must hold more than white space.
      for (const field of PROFILE_FIELDS)
        if (fields[field] === undefined) throw invalid(message("missingFormField", { field }));
      if (decimalId(fields.id) !== officer.id) throw notFound("officerNotFound");
      if (fields.name!.trim() === "") throw invalid("enterFullName");
    };
    const form = await readMultipart(
      request,
      {
        fileFields: [PROFILE_IMAGE_FIELD],
        maxFileBytes: PROFILE_IMAGE_MAX_BYTES,
        maxFiles: 1,
        beforeFiles: checkFields,
        check: () => new ProfilePhotoCheck(app.settings.imageMaxPixels),
      },
      uploadPlace(app),
    );
    let image: string | undefined;
    try {
      // Checked on the finished form too, so the update below rests on the fields as finally read.
      checkFields(form.fields);
      const file = form.files[0];
      const type = file ? imageType(file.head) : undefined;
      if (file && !type) throw invalid("profilePhotoType");
      // An empty text means no new photo; any other text in the image field is refused.
      if (!file && form.fields[PROFILE_IMAGE_FIELD]) throw invalid("imageFieldKind");
      // Stands before the photo is saved, so a repeated form answered from the kept reply stores
      // no second picture.
      if (await replayIfKept(request, reply, formFingerprint(request, form))) return reply;
      if (file && type) image = await files.saveProfileImage(file, type);
    } finally {
      // Runs after success, a refusal and a replay alike, and not before the photo has been saved.
      await form.discard();
    }
    const previous = officer.image;
    // The phone number identifies the officer at sign-in; the form shows it read-only and it is kept as stored.
    const updated = accounts.updateProfile(officer.id, {
      name: form.fields.name!.trim(),
      designation: form.fields.designation!.trim(),
      image,
    });
    // The former picture goes only after the account is updated, so a failed update does not leave
    // it pointing at a removed file.
    if (image && previous) files.removeProfileImage(previous);
    return ok("profileUpdated", { user: accounts.userJson(updated) });
  });

  app.post<{ Body: PasswordUpdateBody }>(
    "/profile/password-update",
    // Its body holds passwords: no fingerprint of it is kept.
    { schema: { body: passwordUpdateSchema }, config: { idempotency: false } },
    async (request) => {
      const officer = officerOf(request);
      const { id, current_password, new_password, confirm_password } = request.body;
      if (id !== officer.id) throw notFound("officerNotFound");
      if (new_password === "") throw invalid("enterNewPassword");
      // Spreading counts code points, so an emoji of two UTF-16 units counts as one character.
      if ([...new_password].length < MIN_PASSWORD_LENGTH) throw invalid(tooShortMessage);
      if (new_password !== confirm_password) throw invalid("newPasswordsDiffer");
      if (!(await verifySecret(current_password, officer.password_hash)))
        throw invalid("currentPasswordWrong");
      accounts.setPasswordHash(officer.id, await hashPassword(new_password));
      // Other sessions end; this one goes on.
      accounts.revokeTokens(officer.id, request.bearer ?? undefined);
      return ok("passwordUpdated");
    },
  );
}
