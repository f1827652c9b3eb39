/*
 * Lists, uploads and deletes an application's photos, and marks the photo section as done once no
 * category is empty. An upload is checked for ownership and room while the form is still arriving,
 * then read in full, compared with kept answers, judged as evidence and added to the store. The
 * evidence outcome is recorded under the stored file name, which is how the listing finds it
 * again.
 */
import { readFile } from "node:fs/promises";
import type { FastifyInstance } from "fastify";
import { PHOTO_CATEGORIES, SECTIONS, isPhotoCategory, type PhotoCategory } from "../db/sections";
import { officerOf } from "../lib/auth";
import { invalid, notFound, ok } from "../lib/envelope";
import { message } from "../lib/messages";
import { decimalId, readMultipart, uploadPlace } from "../lib/multipart";
import { formFingerprint, repeatsKeptKey, replayIfKept } from "../lib/idempotency";
import { evidenceOnArrival } from "../lib/evidenceArrival";
import { evidenceStore } from "../lib/evidenceStore";
import { PngCheck } from "../lib/png";
import { openApplication, storeSection } from "../lib/sectionSave";
import { pathId } from "./applications";
import {
  PHOTO_FILE_FIELD,
  PHOTO_MAX_BYTES,
  PHOTO_MAX_FILES,
  attachSchema,
  deleteImageSchema,
  type IdBody,
} from "./photos.schema";

/**
 * Narrows a path parameter to a known category or refuses the request, so the handlers can use the
 * result as a key of the stored photos.
 */
function category(value: string): PhotoCategory {
  if (!isPhotoCategory(value)) throw invalid(message("unknownPhotoCategory", { category: value }));
  return value;
}

/** The geotagged photographs of one application, by category. */
export async function photoRoutes(app: FastifyInstance): Promise<void> {
  const { inspections, files, urls } = app.store;
  const evidence = evidenceStore(app.store.db, app.store.now);

  app.get<{ Params: { id: string } }>("/upload-image/:id", async (request) => {
    const application = inspections.own(officerOf(request).id, pathId(request.params.id));
    const stored = files.photos(application.id);
    const datum = Object.fromEntries(
      PHOTO_CATEGORIES.map((c) => [
        c,
        stored[c].map((file) => ({
          photo: urls.photo(application.id, c, file),
          evidence: evidence.outcomeOf(file),
        })),
      ]),
    );
    // The app gets the categories as one object inside a list of one. Each category is present,
    // with an empty list when it has no photos.
    return ok("attachedPhotos", [datum]);
  });

  app.post<{ Params: { category: string } }>(
    "/upload-image/:category",
    { config: { idempotency: "form" } },
    async (request, reply) => {
      const officer = officerOf(request);
      const target = category(request.params.category);
      const cap = app.settings.photosPerCategory;
      // Runs twice for an upload: on the fields that precede the files, and again on the finished
      // form.
      const applicationOf = (fields: Readonly<Record<string, string>>) => {
        const id = decimalId(fields.id);
        if (id === undefined) throw invalid("photoFormId");
        return inspections.own(officer.id, id);
      };
      // Whether the photos may be added now; checked again right before they are recorded.
      const roomFor = (applicationId: number, count: number) => {
        // Fails if the application is not open to this officer. With a cap of 10 and 9 photos
        // stored, a count of 1 fits and 2 is refused.
        inspections.open(officer.id, applicationId);
        if (files.photos(applicationId)[target].length + count > cap)
          throw invalid(message("categoryFull", { cap }));
      };
      // The application comes first in the form: a form for one the officer may not change is refused
      // before its photo is read (a repeat of a kept answer is answered once its photo is read).
      const repeat = repeatsKeptKey(request);
      // The number of files is not known yet, so room for one is asked. A repeat skips this: its
      // first sending may have filled the category, and it must still reach its kept answer.
      const beforeFiles = (fields: Readonly<Record<string, string>>) => {
        const application = applicationOf(fields);
        if (!repeat) roomFor(application.id, 1);
      };
      const form = await readMultipart(
        request,
        {
          fileFields: [PHOTO_FILE_FIELD],
          maxFileBytes: PHOTO_MAX_BYTES,
          maxFiles: PHOTO_MAX_FILES,
          beforeFiles,
          check: () => new PngCheck(app.settings.imageMaxPixels),
        },
        uploadPlace(app),
      );
      try {
        const application = applicationOf(form.fields);
        if (form.files.length === 0)
          throw invalid(message("attachPhotoAs", { field: PHOTO_FILE_FIELD }));
        // Must come before anything is stored, or a repeated form would add its photos twice. The
        // fingerprint needs the whole form, hence the place after the reading. The kept answer has
        // then already gone out through reply.
        if (await replayIfKept(request, reply, formFingerprint(request, form))) return reply;
        const arrival = {
          officerId: officer.id,
          applicationId: application.id,
          category: target,
          arrivedAt: app.store.now(),
          maxAgeDays: app.settings.evidenceMaxAgeDays,
          keys: (keyId: string) => evidence.key(keyId),
        };
        // Judged from the uploaded files before the store takes them over. Promise.all keeps the
        // order of form.files, which the pairing by index below relies on.
        const outcomes = await Promise.all(
          form.files.map(async (file) => evidenceOnArrival(await readFile(file.path), arrival)),
        );
        // The callback repeats the room check with the real number of files, since another upload
        // may have filled the category while this one was being read.
        const names = await files.addUploadedPhotos(application.id, target, form.files, () =>
          roomFor(application.id, form.files.length),
        );
        names.forEach((name, i) => evidence.record(name, outcomes[i]!));
      } finally {
        // Runs on each way out, whether success, refusal or replay, so the form's temporary files
        // are not left behind.
        await form.discard();
      }
      return ok(form.files.length === 1 ? "photoUploaded" : "photosUploaded");
    },
  );

  app.post<{ Body: IdBody }>(
    "/inspection-officer-should-attach",
    { schema: { body: attachSchema } },
    async (request) => {
      const application = openApplication(request, request.body.id);
      const stored = files.photos(application.id);
      const empty = PHOTO_CATEGORIES.filter((c) => stored[c].length === 0);
      // Names all the empty categories at once, so the officer need not find them one by one.
      if (empty.length > 0) throw invalid(message("photosMissing", { missing: empty.join(", ") }));
      storeSection(request, application, SECTIONS.photos);
      return ok("photosAttached");
    },
  );

  app.post<{ Params: { category: string; position: string }; Body: IdBody }>(
    "/delete-image/:category/:position",
    { schema: { body: deleteImageSchema } },
    async (request) => {
      const target = category(request.params.category);
      // Only digits, six at most, so Number gives a whole number from 0 to 999999; "-1" and "1.5"
      // are refused.
      if (!/^[0-9]{1,6}$/.test(request.params.position)) throw invalid("photoPosition");
      const application = openApplication(request, request.body.id);
      // A position with no photo changes nothing and is answered with a 404.
      if (!files.removePhoto(application.id, target, Number(request.params.position)))
        throw notFound("photoNotFound");
      return ok("photoDeleted");
    },
  );
}
