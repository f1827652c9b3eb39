/**
 * Response bodies of the API, for its OpenAPI document: the envelope of every answer and the
 * `data` of each endpoint. Objects allow keys beyond those listed (a server may send more).
 */
import {
  FLAG_KEYS,
  GRANTED_CHECKLIST,
  NON_GRANTED_CHECKLIST,
  PHOTO_CATEGORIES,
} from "../db/sections";
import type { Schema } from "../lib/schema";

/**
 * These schema objects are shared by reference among the records below; the helpers copy a schema
 * before changing it, so one use does not affect another.
 */
const text: Schema = { type: "string" };
const integer: Schema = { type: "integer" };
const dateTime: Schema = { type: "string", format: "date-time" };
/** The schema, or null: a simple type gains "null", anything else becomes a choice. */
function nullable(schema: Schema): Schema {
  // A schema without a type (any value) already allows null.
  if (Object.keys(schema).every((key) => key === "description")) return schema;
  // {type: "integer"} becomes {type: ["integer", "null"]}, keeping keywords such as `format`. A
  // `$ref`, a bare `enum`, an object, an array or a list of types has no single simple type to
  // extend, so it goes into `anyOf` beside null.
  const simple =
    typeof schema.type === "string" && schema.type !== "object" && schema.type !== "array";
  return simple
    ? { ...schema, type: [schema.type, "null"] }
    : { anyOf: [schema, { type: "null" }] };
}

/** An object with these keys, all present. */
function record(properties: Record<string, Schema>, description?: string): Schema {
  // `required` is taken from the keys, so a property added to a record becomes mandatory in the
  // document at once.
  return {
    type: "object",
    ...(description ? { description } : {}),
    required: Object.keys(properties),
    properties,
  };
}

/** An object of the app's records whose every key may be absent or null. */
function loose(properties: Record<string, Schema>, description?: string): Schema {
  // There is no `required` list, which lets a key be absent, while `nullable` on each value lets
  // it be null.
  return {
    type: "object",
    ...(description ? { description } : {}),
    properties: Object.fromEntries(
      Object.entries(properties).map(([key, schema]) => [key, nullable(schema)]),
    ),
  };
}

/** Every answer: `status` says whether the request was carried out, `message` is for the officer. */
export function envelope(data?: Schema, description = "Done"): Schema {
  // `data` is left out of `required` even when a payload is given, and out of the properties when
  // there is none. The step merge reads `properties.data` from this shape, so the key has to stay
  // there.
  return {
    description,
    type: "object",
    required: ["status", "message"],
    properties: {
      status: { type: "boolean" },
      message: { type: "string" },
      ...(data ? { data } : {}),
    },
  };
}

/** A refusal: `status` false and the reason in `message`. */
export const Refusal: Schema = {
  $id: "Refusal",
  type: "object",
  required: ["status", "message"],
  properties: { status: { const: false }, message: { type: "string" } },
};
/**
 * "Refusal#" resolves through the `$id` of `Refusal`, which must therefore be in `SHARED`. The
 * description stands beside the reference so that each status explains itself while sharing one
 * body.
 */
const refusal = (description: string): Schema => ({ description, $ref: "Refusal#" });

/**
 * Keyed by HTTP status. A status added to an endpoint's refusals needs an entry here too, or its
 * response schema would be undefined.
 */
export const REFUSALS: Record<number, Schema> = {
  400: refusal("Malformed request (the request line or headers)"),
  401: refusal("No valid bearer token: sign in again"),
  404: refusal("Not found, or not the signed-in officer's"),
  422: refusal(
    "Refused input: a body that breaks its schema, a wrong password or OTP, a rule of the inspection",
  ),
  429: refusal("Too many tries"),
  500: refusal("Internal server error"),
  503: refusal(
    "Every upload place stayed taken while this upload waited: send it again after `Retry-After` seconds",
  ),
};

/**
 * `$id` is added outside `loose`, which returns only the object schema itself.
 */
export const User: Schema = {
  $id: "User",
  ...loose({
    id: integer,
    name: text,
    email: text,
    phone: text,
    designation: text,
    status: integer,
    image: { type: "string", description: "Link of the profile photo, or empty" },
  }),
};
/**
 * Records refer to the user through this reference, so its fields are defined once in the
 * document.
 */
const user: Schema = { $ref: "User#" };

export const School: Schema = {
  $id: "School",
  ...loose({
    id: integer,
    school_name: text,
    udise_no: text,
    transactional_address: text,
    district: text,
    user_id: integer,
    taluka_id: integer,
    village_id: integer,
    pincode: text,
    telephone_number: text,
    school_mobile: text,
    police_station: text,
    school_type: text,
    created_at: dateTime,
    updated_at: dateTime,
  }),
};
const school: Schema = { $ref: "School#" };

/**
 * `token` is an empty schema: it accepts any value, null included, and `nullable` returns it
 * unchanged.
 */
export const SchoolElement: Schema = {
  $id: "SchoolElement",
  ...loose({
    id: { type: "integer", description: "The application id, sent as `id` by every section" },
    school_id: integer,
    apply_status: text,
    token: {},
    status: text,
    inspection_status: {
      type: "string",
      description: '"pending" shows "View", anything else "Completed"',
    },
    application_no: text,
    visiting_date: { type: "string", description: "Date or date-time (ISO 8601)" },
    inspection_office_id: integer,
    created_at: dateTime,
    updated_at: dateTime,
    school,
  }),
  required: ["visiting_date", "created_at", "updated_at", "school"],
};

/**
 * The list is mandatory but may be empty, as no minimum length is set.
 */
export const schoolList = record({ schools: { type: "array", items: { $ref: "SchoolElement#" } } });

/** The records that several answers share, named in the document. */
export const SHARED = [Refusal, User, School, SchoolElement];

export const signIn = record({ token: text, user });

export const activityCount = record({ yesterday: integer, today: integer, tomorrow: integer });

/**
 * Each entry is an object keyed by the section's own name, as in {[key]: 1}. With no `properties`
 * listed, `additionalProperties` applies to every key, limiting its value to 0 or 1, while
 * `propertyNames` limits the keys to `FLAG_KEYS`. `minItems` follows the length of that list, so a
 * new section key raises it too.
 */
export const completionFlags: Schema = {
  type: "array",
  description: `Entry i holds the flag of section i, 0 not complete and 1 complete, in this order: ${FLAG_KEYS.join(", ")}`,
  minItems: FLAG_KEYS.length,
  items: {
    type: "object",
    minProperties: 1,
    propertyNames: { enum: [...FLAG_KEYS] },
    additionalProperties: { enum: [0, 1] },
  },
};

/**
 * Turns a checklist's keys into one link property each, next to `school_id`. The format
 * "uri-reference" admits relative links as well as absolute ones.
 */
const documentLinks = (keys: readonly string[]) =>
  loose(
    {
      school_id: integer,
      ...Object.fromEntries(keys.map((key) => [key, { type: "string", format: "uri-reference" }])),
    },
    "Links of the application's documents, opened by the checklist",
  );
/**
 * Only the type and description are stated, so the section's keys are left open.
 */
const section = (description: string): Schema => nullable({ type: "object", description });

/**
 * Both checklists are described for either `type`; the schema does not tie one to the other, and
 * each may be absent or null.
 */
export const applicationDetails = loose({
  title: text,
  id: integer,
  type: { enum: ["granted", "non-granted"] },
  school,
  generalInfo: section("General information of the school and its management"),
  formAndArea: section("Form of the school and its areas"),
  studentCount: loose({
    students: {
      type: "array",
      items: loose({ label: text, total_boys: text, total_girls: text, total: text }),
    },
  }),
  detailsOfPhysical: section("Rooms and physical facilities"),
  otherFacilities: section("Other facilities"),
  detailsOfTeaching: section("Teaching staff"),
  addressVerification: loose({
    postal_address: text,
    school_address: text,
    address_mentioned_in_government_approval_document: text,
  }),
  grantedSchool: documentLinks(GRANTED_CHECKLIST),
  nonGrantedSchool: documentLinks(NON_GRANTED_CHECKLIST),
});

/**
 * For an object schema the description lands on the answers branch of the `anyOf`, with null as
 * the other branch. The step merge later removes that null from each step and adds a single one
 * for the whole choice.
 */
const saved = (data: Schema) =>
  nullable({ ...data, description: "The saved answers; null before the first save" });

export const basicInformation = saved(
  loose({
    id: integer,
    school_id: integer,
    date_of_visit: {},
    udise_no: text,
    school_accreditation_academic_year: text,
    form_the_starting_grade_in_school: text,
    self_accredited_grade_sought: text,
    school_type_gram_panchayat: text,
    type_of_management_aided: text,
    medium: text,
    classes_running_in_simple_system: text,
    classes_running_in_udise: text,
    status: integer,
    created_at: dateTime,
    updated_at: dateTime,
    application_id: integer,
  }),
);

/**
 * One measure as a value and its type, both text; the three measures of the building share it.
 */
const area = loose({ area: text, type: text });
/**
 * Mirrors the reply of GET /area-verification/:id, which sends null while nothing is saved.
 */
export const areaOfBuilding = saved(
  loose({
    id: integer,
    school_id: integer,
    total_construction_area: area,
    area_of_the_playground: area,
    total_area_of_school_premises: area,
    status: integer,
    created_at: dateTime,
    updated_at: dateTime,
    application_id: integer,
  }),
);

export const stepList: Schema = {
  type: "array",
  description: "The wizard's fourteen steps; a saved step has its own colours",
  items: loose({ title: text, color: text, step_bg: loose({ color1: text, color2: text }) }),
};

/** The saved answers of a step: the answers object of its save body. */
export const stepAnswers = (answers: Schema) => saved(answers);

/** The check of a photo's signed statement on arrival (docs/evidence.md). */
const evidence: Schema = loose(
  {
    status: { enum: ["verified", "unsigned", "failed"] },
    reason: text,
    key_id: text,
    captured_at: text,
    arrived_at: dateTime,
    upload_gap_s: integer,
    fix_accuracy_m: { type: "number" },
    fix_age_s: integer,
    offline: { type: "boolean" },
  },
  'Only "verified" counts as evidence; the readings help judge the phone\'s clock and position',
);

/**
 * The categories are the keys of an entry, built from `PHOTO_CATEGORIES`, so a new category
 * appears here without an edit. Each holds a list of photos, and each photo carries its own
 * evidence check.
 */
export const attachedImages: Schema = {
  type: "array",
  description: "One entry with the photo links of each category",
  items: loose(
    Object.fromEntries(
      PHOTO_CATEGORIES.map((category) => [
        category,
        {
          type: "array",
          items: loose({ photo: { type: "string", format: "uri-reference" }, evidence }),
        },
      ]),
    ),
  ),
};

export const deviceKey = record({ key_id: text });

export const profileUpdate = record({ user });
