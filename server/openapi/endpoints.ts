/** The endpoints of the API that the app calls, as its OpenAPI document names them. */
import { STEP_ANSWERS } from "../routes/facilities.schema";
import { PHOTO_FILE_FIELD } from "../routes/photos.schema";
import { PROFILE_FIELDS, PROFILE_IMAGE_FIELD } from "../routes/profile.schema";
import { PHOTO_CATEGORIES } from "../db/sections";
import { DAYS } from "../lib/dates";
import type { Schema } from "../lib/schema";
import * as data from "./responses";

/**
 * Describes one API call for the OpenAPI document. The optional fields carry meaning by their
 * absence: without `data` the answer has none, and without `refusals` only the common ones apply.
 * `endpointOf` adds `data` to the facilities GET steps, so their entry in `ENDPOINTS` leaves it
 * out.
 */
export interface Endpoint {
  /** The app's name of the call (its `Repository` method). */
  operationId: string;
  /**
   * One text has to fit all the facilities steps of a method, because `endpointOf` gives each of
   * them the first step's entry. That is why those two summaries name the range of steps and not a
   * single one.
   */
  summary: string;
  /**
   * A closed list, so a misspelt tag in `ENDPOINTS` fails to compile. A new group has to be added
   * here first.
   */
  tag: "account" | "dashboard" | "schools" | "sections" | "facilities" | "photos" | "submission";
  /** `data` of a successful answer; none when the answer has no `data`. */
  data?: Schema;
  /** Refusals beside those of every endpoint (400, 422, 500; 401 under /inspection). */
  refusals?: number[];
  /** The form of a multipart upload (it is read by the route itself, not by a schema). */
  form?: Schema;
}

/**
 * Builds the schema of a multipart form. The required names are passed separately, so a field can
 * be described without being demanded: the profile form lists its image but requires only
 * `PROFILE_FIELDS`, while the photo upload requires both the id and the file. Unlike `object` in
 * lib/schema, it does not forbid other keys, and a name in `required` is not checked against
 * `fields`.
 */
const form = (fields: Record<string, Schema>, required: string[]): Schema => ({
  type: "object",
  required,
  properties: fields,
});
/**
 * The file part shared by both upload forms. The profile form spreads it into a new object to add
 * its own description, which leaves this one unchanged for the photo form; a change here shows in
 * both.
 */
const file: Schema = { type: "string", contentMediaType: "image/png", contentEncoding: "binary" };

/** Keyed by "METHOD url" as the server registers the route; the facilities steps by their first step. */
export const ENDPOINTS: Record<string, Endpoint> = {
  "POST /api/login": {
    operationId: "postLoginUser",
    summary: "Sign in with a mobile number or e-mail address and a password",
    tag: "account",
    data: data.signIn,
    refusals: [429],
  },
  "POST /api/forgot-password": {
    operationId: "postForgetPass",
    summary: "Send an OTP for a new password to a registered mobile number",
    tag: "account",
    refusals: [429],
  },
  "POST /api/reset-password": {
    operationId: "postResetPass",
    summary: "Set a new password with the OTP",
    tag: "account",
    refusals: [429],
  },
  "POST /api/inspection/profile/update": {
    operationId: "postProfileUpdate",
    summary: "Change the officer's name, designation, phone and photo",
    tag: "account",
    data: data.profileUpdate,
    refusals: [404, 503],
    form: form(
      {
        ...Object.fromEntries(PROFILE_FIELDS.map((field) => [field, { type: "string" }])),
        [PROFILE_IMAGE_FIELD]: {
          ...file,
          description: "A new photo, or an empty text to keep the old one",
        },
      },
      [...PROFILE_FIELDS],
    ),
  },
  "POST /api/inspection/profile/password-update": {
    operationId: "updatePassword",
    summary: "Change the password; other sessions end",
    tag: "account",
    refusals: [404],
  },
  "GET /api/inspection/activities": {
    operationId: "getInspectionOfficerActivityCount",
    summary: "How many schools the officer visits yesterday, today and tomorrow",
    tag: "dashboard",
    data: data.activityCount,
  },
  "GET /api/inspection/school-list/:day": {
    operationId: "getSchool",
    summary: "The officer's schools of a day",
    tag: "schools",
    data: data.schoolList,
  },
  "POST /api/inspection/school-search": {
    operationId: "postSchoolSearchData",
    summary: "The officer's schools of a day whose UDISE number contains the keyword",
    tag: "schools",
    data: data.schoolList,
  },
  "GET /api/inspection/all-step-complete-or-not/:id": {
    operationId: "getAllApplicationCheck",
    summary: "Completion flags of the seven sections of an application",
    tag: "schools",
    data: data.completionFlags,
    refusals: [404],
  },
  "GET /api/inspection/applications-details/:id": {
    operationId: "getApplicationData",
    summary: "The whole application of a school",
    tag: "schools",
    data: data.applicationDetails,
    refusals: [404],
  },
  "POST /api/inspection/final-submission": {
    operationId: "postFinalSubmission",
    summary: "Ask for the final submission of a complete application; sends an OTP",
    tag: "submission",
    refusals: [404, 429],
  },
  "POST /api/inspection/final-submission-verify": {
    operationId: "finalSubmissionByOtp",
    summary: "Confirm the final submission with the OTP",
    tag: "submission",
    refusals: [404, 429],
  },
  "POST /api/inspection/address-verification": {
    operationId: "postAddressVerification",
    summary: "Save the address verification",
    tag: "sections",
    refusals: [404],
  },
  "POST /api/inspection/document-verification": {
    operationId: "postDocumentVerification",
    summary: "Save the document checklist (granted or non-granted)",
    tag: "sections",
    refusals: [404],
  },
  "GET /api/inspection/basic-info-verification/:id": {
    operationId: "getBasicInfoApi",
    summary: "The saved basic information",
    tag: "sections",
    data: data.basicInformation,
    refusals: [404],
  },
  "POST /api/inspection/basic-info-verification": {
    operationId: "postBasicInformation",
    summary: "Save the basic information",
    tag: "sections",
    refusals: [404],
  },
  "POST /api/inspection/actual-attendance-verification": {
    operationId: "postDayOfVisitationAttendance",
    summary: "Save the attendance on the day of the visit",
    tag: "sections",
    refusals: [404],
  },
  "GET /api/inspection/area-verification/:id": {
    operationId: "getAreaVerification",
    summary: "The saved areas of building and premises",
    tag: "sections",
    data: data.areaOfBuilding,
    refusals: [404],
  },
  "POST /api/inspection/area-verification": {
    operationId: "postAreaOfBuildingFacilities",
    summary: "Save the areas of building and premises",
    tag: "sections",
    refusals: [404],
  },
  "GET /api/inspection/facilities-step-complete/:id": {
    operationId: "getStepListModelData",
    summary: "The facilities wizard's steps and which are saved",
    tag: "facilities",
    data: data.stepList,
    refusals: [404],
  },
  "GET /api/inspection/facilities/step_01/:id": {
    operationId: "getStep1",
    summary: "The saved answers of a facilities step (step_01 to step_14)",
    tag: "facilities",
    refusals: [404],
  },
  "POST /api/inspection/facilities/step-01": {
    operationId: "postStep1",
    summary:
      "Save a facilities step (step-01 to step-14); step-14 with status 1 completes the wizard",
    tag: "facilities",
    refusals: [404],
  },
  "GET /api/inspection/upload-image/:id": {
    operationId: "getAttachedImages",
    summary: "The stored photos of an application by category",
    tag: "photos",
    data: data.attachedImages,
    refusals: [404],
  },
  "POST /api/inspection/upload-image/:category": {
    operationId: "attachedImage",
    summary: "Upload geotagged photos (PNG) to a category",
    tag: "photos",
    refusals: [404, 503],
    form: form(
      { id: { type: "string", description: "The application id" }, [PHOTO_FILE_FIELD]: file },
      ["id", PHOTO_FILE_FIELD],
    ),
  },
  "POST /api/inspection/inspection-officer-should-attach": {
    operationId: "postInspectionOfficerAttachFile",
    summary: "Mark the photos section complete (every category needs a photo)",
    tag: "photos",
    refusals: [404],
  },
  "POST /api/inspection/delete-image/:category/:position": {
    operationId: "deleteAttachedImage",
    summary: "Delete the photo at a zero-based position of a category",
    tag: "photos",
    refusals: [404],
  },
  "POST /api/inspection/device-key": {
    operationId: "postDeviceKey",
    summary:
      "Register the phone's public key that signs the officer's photos (docs/evidence.md); idempotent",
    tag: "photos",
    data: data.deviceKey,
  },
};

/** The path parameters, as the routes read them. */
export const PATH_PARAMETERS: Record<string, Schema> = {
  id: { type: "string", pattern: "^[0-9]+$", description: "The application id" },
  day: { enum: Object.keys(DAYS), description: "The day of the visits" },
  category: { enum: [...PHOTO_CATEGORIES], description: "The photo category" },
  position: {
    type: "string",
    pattern: "^[0-9]+$",
    description: "Zero-based position of the photo in its category",
  },
};

/**
 * Matches the route as registered, with the literal text `:id`, and not the path of an actual
 * request. The step must have exactly two digits, which become group 1. The slash after
 * `facilities` keeps `facilities-step-complete/:id` out, so that route is found by its own key.
 */
const STEP_GET = /^\/api\/inspection\/facilities\/step_(\d{2})\/:id$/;
/**
 * Saving uses a hyphen where reading uses an underscore, and has no `:id` in the path. The two
 * patterns therefore cannot be merged without allowing for both differences.
 */
const STEP_POST = /^\/api\/inspection\/facilities\/step-(\d{2})$/;

/** The endpoint of a route, with the facilities steps' own answers; undefined for routes the app does not call. */
export function endpointOf(method: string, url: string): Endpoint | undefined {
  // Each pattern is tried only for its own method, so at most one of `get` and `post` is set. Any
  // other method leaves both null and goes straight to the table lookup at the end.
  const get = method === "GET" ? STEP_GET.exec(url) : null;
  const post = method === "POST" ? STEP_POST.exec(url) : null;
  // Turns the two digits into a number, which drops the leading zero: `step_07` gives "07" and
  // then 7, the key used for `STEP_ANSWERS`. Without a match the result is 0, which is never used,
  // because only the GET branch reads `step`.
  const step = Number((get ?? post)?.[1] ?? 0);
  if (get) {
    // The `!` relies on this exact key being in `ENDPOINTS`. The compiler does not check that,
    // because the table is typed by plain strings, so renaming the key there means renaming it
    // here too.
    const base = ENDPOINTS["GET /api/inspection/facilities/step_01/:id"]!;
    // Copies the shared entry and adds the answers of this one step. Writing `data` into `base`
    // itself would change the table, and every step would end up with the answers of the step
    // asked for last. Each step registered as a GET route needs its own entry in `STEP_ANSWERS`;
    // the `!` only silences the compiler.
    return { ...base, data: data.stepAnswers(STEP_ANSWERS[step]!) };
  }
  // Saving a step has no `data` of its own to add, so all steps get the same object from the
  // table, not a copy. A caller that changed it would change it for every step.
  if (post) return ENDPOINTS["POST /api/inspection/facilities/step-01"];
  // All other routes are looked up by method, one space and the registered URL with its parameter
  // names, as in "GET /api/inspection/school-list/:day". The match is exact, so a route whose
  // parameter is renamed on the server is no longer found until its key here is renamed as well.
  return ENDPOINTS[`${method} ${url}`];
}
