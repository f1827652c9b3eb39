/*
 * Exercises the write side of the API against one application: it posts a sample body for each
 * section, then proves that the server kept it. Each entry of the section table carries what its
 * check needs, and one loop runs them in turn: save, compare the section's GET with what was sent,
 * then look at the completion flag. The photo check follows a longer path of its own, in which
 * each step uses the result of the one before. Inside a check a failure is thrown, and the `check`
 * callback passed in decides what becomes of it. The sections stay saved afterwards; just the
 * uploaded photo is removed.
 */
import { randomUUID } from "node:crypto";
import { isJsonObject, type Json, type JsonObject } from "../../src/model/Json";
import type { ApplicationDetailsModel } from "../../src/model/ApplicationDetailsModel";
import { AreaOfBuildingFacilities } from "../../src/model/AreaOfBuildingFacilities";
import { BasicInformationModel } from "../../src/model/BasicInformationModel";
import { Step1Model } from "../../src/model/facilities/Step1Model";
import { withAnswersAsText } from "../../src/model/facilities/stepAnswers";
import {
  addressBody,
  areaBody,
  attendanceBody,
  basicInfoBody,
  documentBody,
  stepBody,
} from "../../server/db/sampleBodies";
import { ContractError, envelopeOf, expectStatus, listed, type Api } from "./api";
import { readFlags, readPhotos, savedSection, type Check, type Finding } from "./reads";

type Details = NonNullable<ApplicationDetailsModel["data"]>;

/**
 * `flags` holds the state from before the writes and serves the "before" half of the flag message,
 * where an unknown flag prints as "?". `details` may be undefined too; the sample bodies then use
 * defaults.
 */
interface WriteContext {
  api: Api;
  check: Check;
  id: number;
  details: Details | undefined;
  flags: Record<string, number> | undefined;
}

/** A 1 x 1 PNG, the smallest photo the upload takes. */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);
const PHOTO_CATEGORY = "ramp";

/**
 * Saves one answer in each section of the application, as the app sends it, and reads it back:
 * through the section's GET where it has one, else through its completion flag. The photo is
 * uploaded, found, opened and deleted again.
 */
export async function writeChecks({ api, check, id, details, flags }: WriteContext): Promise<void> {
  const type = details?.type ?? "non-granted";
  // Without details or a student count this is 1, but an empty students list gives 0, which the
  // attendance body lifts back to 1.
  const standards = details?.studentCount?.students.length ?? 1;
  // An empty `flag` skips the flag test, and a missing `readBack` skips the comparison. `answers`
  // picks the part of the sent body that corresponds to `data` in the GET answer.
  const sections: {
    name: string;
    path: string;
    body: JsonObject;
    flag: string;
    readBack?: {
      path: string;
      read: (api: Api, path: string) => Promise<Finding<JsonObject>>;
      answers: (body: JsonObject) => JsonObject;
    };
  }[] = [
    {
      name: "address verification",
      path: "/inspection/address-verification",
      body: addressBody(id),
      flag: "addressVerify",
    },
    {
      name: "document verification",
      path: "/inspection/document-verification",
      body: documentBody(id, type),
      flag: "documentVerify",
    },
    {
      name: "basic information",
      path: "/inspection/basic-info-verification",
      body: basicInfoBody(id),
      flag: "basicInfo",
      readBack: {
        path: `/inspection/basic-info-verification/${id}`,
        read: (a, p) => savedSection(a, p, BasicInformationModel),
        answers: (body) => body,
      },
    },
    {
      name: "attendance",
      path: "/inspection/actual-attendance-verification",
      body: attendanceBody(id, Math.max(standards, 1)),
      flag: "actualAttendance",
    },
    {
      name: "areas of building and premises",
      path: "/inspection/area-verification",
      body: areaBody(id),
      flag: "areaOfBuilding",
      readBack: {
        path: `/inspection/area-verification/${id}`,
        read: (a, p) => savedSection(a, p, AreaOfBuildingFacilities),
        answers: (body) => body,
      },
    },
    {
      name: "facilities step 1",
      path: "/inspection/facilities/step-01",
      body: stepBody(id, 1) as JsonObject,
      // The facilities flag waits for all fourteen steps.
      flag: "",
      readBack: {
        path: `/inspection/facilities/step_01/${id}`,
        // The prepared body goes to the schema alone; the value handed back comes from the body's
        // own `data`.
        read: (a, p) => savedSection(a, p, Step1Model, withAnswersAsText),
        // The answers are sent nested under step_01 but come back directly under `data`, so the
        // wrapper is taken off before comparing.
        answers: (body) => body.step_01 as JsonObject,
      },
    },
  ];

  // The sections run one after the other, each in a check of its own, so the flag read after a
  // save is not mixed with a save still under way.
  for (const section of sections) {
    await check(`save ${section.name}`, `POST ${section.path}`, async () => {
      await save(api, section.path, section.body);
      const found: string[] = [];
      if (section.readBack) {
        const { path, read, answers } = section.readBack;
        const saved = await read(api, path);
        // An undefined value means `data` was null or absent. An empty object passes this test and
        // shows up as differences instead.
        if (!saved.value) throw new ContractError(`saved, but GET ${path} gives nothing saved`);
        const differ = differences(answers(section.body), saved.value);
        if (differ.length) throw new ContractError(`read back differs: ${listed(differ)}`);
        found.push(`read back through GET ${path}`);
      }
      if (section.flag) {
        // The flags are fetched again after the save. A section that was open before reports, for
        // example, "flag basicInfo 0 -> 1".
        const after = (await readFlags(api, id)).value ?? {};
        if (after[section.flag] !== 1)
          throw new ContractError(`saved, but flag ${section.flag} is ${after[section.flag]}`);
        found.push(`flag ${section.flag} ${flags?.[section.flag] ?? "?"} -> 1`);
      }
      return { detail: `saved; ${found.join("; ")}` };
    });
  }

  await check(
    "upload a photo, find it, open it, delete it",
    `POST /inspection/upload-image/${PHOTO_CATEGORY}, POST /inspection/delete-image`,
    async () => {
      // Photos from earlier uploads may exist, so the list is taken before the upload to tell the
      // new link from them.
      const before = (await readPhotos(api, id)).photos[PHOTO_CATEGORY] ?? [];
      const form = new FormData();
      form.append("id", String(id));
      form.append("images[]", new Blob([PNG], { type: "image/png" }), "screenshot0.png");
      await save(api, `/inspection/upload-image/${PHOTO_CATEGORY}`, form);
      const after = (await readPhotos(api, id)).photos[PHOTO_CATEGORY] ?? [];
      // Both tests are needed: the count shows that nothing else came or went, and the link
      // comparison shows that exactly one link is new. With 2 photos before, 3 must follow, one of
      // them unknown until now.
      const added = after.filter((link) => !before.includes(link));
      if (after.length !== before.length + 1 || added.length !== 1)
        throw new ContractError(
          `${PHOTO_CATEGORY}: ${before.length} photos before, ${after.length} after the upload`,
        );
      const image = await api.link(added[0]!);
      if (image.status !== 200 || !image.contentType.startsWith("image/"))
        throw new ContractError(`the new photo gives ${image.status} ${image.contentType}`);
      // The delete request names a photo by its place in the category, not by its link, so the
      // position must come from the list read after the upload.
      const position = after.indexOf(added[0]!);
      await save(api, `/inspection/delete-image/${PHOTO_CATEGORY}/${position}`, { id });
      const left = (await readPhotos(api, id)).photos[PHOTO_CATEGORY] ?? [];
      if (left.includes(added[0]!))
        throw new ContractError("the photo is still listed after its deletion");
      return { detail: `${PHOTO_CATEGORY}: uploaded at position ${position}, opened, deleted` };
    },
  );
}

/** A POST that the server must carry out: 200 and `status` true. */
async function save(api: Api, path: string, body: JsonObject | FormData): Promise<void> {
  // Each call gets a fresh key, so no two saves here share one.
  const answer = await api.post(path, body, { "Idempotency-Key": randomUUID() });
  expectStatus(answer, 200);
  const envelope = envelopeOf(answer);
  // The comparison is strict: an absent `status` or the text "true" fails as well.
  if (envelope.status !== true)
    throw new ContractError(`status false: "${String(envelope.message)}"`);
}

/**
 * The keys whose read-back value differs from what was sent. Empty answers may be filled by the
 * server; numbers and their texts count as equal, since the forms read answers as texts.
 */
function differences(sent: JsonObject, got: JsonObject, path = ""): string[] {
  // Walks the sent keys only, so extra keys in the answer go unnoticed. `id` and `status` are
  // skipped at every depth. Sent {a: {b: 3}} against {a: {b: "4"}} gives "a.b".
  return Object.entries(sent).flatMap(([key, value]) => {
    if (key === "id" || key === "status" || value === "" || value === null) return [];
    const where = path ? `${path}.${key}` : key;
    const other: Json | undefined = got[key];
    if (isJsonObject(value))
      return isJsonObject(other) ? differences(value, other, where) : [where];
    // The number 3 equals the text "3", but not "3.0". Other values, such as lists and booleans,
    // are compared as JSON text, so order counts and [1] differs from ["1"].
    const same =
      (typeof value === "number" || typeof value === "string") &&
      (typeof other === "number" || typeof other === "string")
        ? String(value) === String(other)
        : JSON.stringify(value) === JSON.stringify(other);
    return same ? [] : [where];
  });
}
