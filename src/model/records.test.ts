/*
 * Checks the concrete response records against fixture bodies shaped like the server's answers.
 * One table drives the round trip of every record: read the body, write it, and compare with the
 * fixture after its dates are normalised. The same table then drives the check of envelopes
 * without data. The remaining tests pin single rules: which bodies are refused, how absent lists
 * read, how dates are written, and which unusual keys must stay as they are.
 */
import { describe, expect, it } from "vitest";
import {
  buildActivityCountJson,
  buildApplicationDetailsJson,
  buildAreaOfBuildingJson,
  buildAttachedImagesJson,
  buildBasicInformationJson,
  buildSchoolElementJson,
  buildSchoolListJson,
  buildStepJson,
  buildStepListJson,
  buildUserJson,
  buildUserModelJson,
  envelope,
} from "~test/fixtures/records";
import type { Json, JsonObject } from "./Json";
import { RecordFormatError, type RecordSchema } from "./schema";
import { UserModel, User } from "./UserModel";
import { InspectionOfficerDailyActivityCountModel } from "./InspectionOfficerDailyActivityCountModel";
import { SchoolElement, SchoolListModel } from "./SchoolListModel";
import { AllApplicationCheckModel } from "./AllApplicationCheckModel";
import {
  ApplicationDetailsModel,
  HigherPrimaryLevel,
  Student,
  StudentCount,
} from "./ApplicationDetailsModel";
import { BasicInformationModel } from "./BasicInformationModel";
import { AreaOfBuildingFacilities } from "./AreaOfBuildingFacilities";
import { GetAttachedImagesModel } from "./GetAttachedImagesModel";
import { StepListModel } from "./facilities/StepListModel";
import { stepSchemas } from "./facilities/stepSchemas";

/** A body as the records write it: ISO date-times with milliseconds, the named dates as dates only. */
function normalised(json: Json, dateOnlyKeys: ReadonlySet<string>, key = ""): Json {
  // List items inherit the key of their list, so a date-time inside `dob: [...]` is still
  // recognised as a date-only value.
  if (Array.isArray(json)) return json.map((item) => normalised(item, dateOnlyKeys, key));
  if (json !== null && typeof json === "object") {
    return Object.fromEntries(
      Object.entries(json).map(([k, v]) => [k, normalised(v, dateOnlyKeys, k)]),
    );
  }
  // Only date-times are rewritten. A bare date such as "1990-04-01" passes through as it is, so a
  // fixture should not give a bare date to a date-time field: the record would write it with a
  // time and the comparison would fail.
  if (typeof json === "string" && /^\d{4}-\d{2}-\d{2}T/.test(json)) {
    const iso = new Date(json).toISOString();
    return dateOnlyKeys.has(key) ? iso.slice(0, 10) : iso;
  }
  return json;
}

/**
 * Must list the keys the schemas declare with `f.date`, as far as the fixtures give them
 * date-times. A key missing here would be expected in full ISO form while the record writes ten
 * characters.
 */
const dateOnly = new Set(["visiting_date", "date_of_first_commencement_of_school", "dob"]);

/**
 * The order matters, because the round trip compares JSON texts. Every flag is given a value,
 * since a key left out of the fixture would be written as null and differ from it.
 */
const flagKeys = [
  "addressVerify",
  "documentVerify",
  "basicInfo",
  "actualAttendance",
  "areaOfBuilding",
  "facilities",
  "gpsCameraPhotos",
];
/**
 * These lists are filled completely for the same reason: a category left out would come back as an
 * empty list that the fixture does not have.
 */
const categories = [
  "ramp",
  "protective_wall",
  "girls_toilet",
  "boys_toilet",
  "drinking_water",
  "playground",
  "school_entrance",
  "library_computer_laboratory_kitchen_shed",
];
const allCategories = (): JsonObject =>
  Object.fromEntries(
    categories.map((key) => [key, [{ photo: `http://127.0.0.1/files/${key}.png` }]]),
  );

type AnySchema = RecordSchema<unknown>;
/**
 * Erases the record type so that schemas of different records fit in one table. The compiler then
 * no longer checks that a record handed to `toJson` came from the same schema.
 */
const asAny = <T>(schema: RecordSchema<T>) => schema as unknown as AnySchema;

/**
 * Each fixture must name all keys its record declares, in declaration order, because `toJson`
 * writes every declared key. That is why a part without content is spelled out as null, as with
 * `nonGrantedSchool`.
 */
const records: [name: string, schema: AnySchema, json: JsonObject][] = [
  ["UserModel", asAny(UserModel), buildUserModelJson()],
  ["User", asAny(User), buildUserJson()],
  [
    "InspectionOfficerDailyActivityCountModel",
    asAny(InspectionOfficerDailyActivityCountModel),
    buildActivityCountJson(),
  ],
  ["SchoolListModel", asAny(SchoolListModel), buildSchoolListJson()],
  [
    "AllApplicationCheckModel",
    asAny(AllApplicationCheckModel),
    envelope([Object.fromEntries(flagKeys.map((key) => [key, 1]))]),
  ],
  [
    "ApplicationDetailsModel",
    asAny(ApplicationDetailsModel),
    buildApplicationDetailsJson({ nonGrantedSchool: null }),
  ],
  ["BasicInformationModel", asAny(BasicInformationModel), buildBasicInformationJson()],
  ["AreaOfBuildingFacilities", asAny(AreaOfBuildingFacilities), buildAreaOfBuildingJson()],
  [
    "GetAttachedImagesModel",
    asAny(GetAttachedImagesModel),
    buildAttachedImagesJson([allCategories(), allCategories()]),
  ],
  ["StepListModel", asAny(StepListModel), buildStepListJson()],
  ...(stepSchemas as readonly unknown[] as readonly AnySchema[]).map(
    (schema, index): [string, AnySchema, JsonObject] => [
      schema.name,
      schema,
      buildStepJson(index + 1),
    ],
  ),
];

describe("response records", () => {
  it.each(records)("%s writes back what it read, keys in the same order", (_name, schema, json) => {
    const written = schema.toJson(schema.fromJson(json));
    const expected = normalised(json, dateOnly) as JsonObject;
    // `toEqual` on arrays checks order as well, so this fixes the top-level keys to the
    // declaration order.
    expect(Object.keys(written)).toEqual(schema.keys);
    // Same values, same keys in the same order at every level.
    expect(JSON.stringify(written)).toBe(JSON.stringify(expected));
    // Reading the record's own output has to be a fixed point: dates already cut to ten characters
    // or to milliseconds must not change again.
    expect(JSON.stringify(schema.toJson(schema.fromJson(written)))).toBe(JSON.stringify(written));
  });

  // `User` is left out because it is the record nested in `UserModel`, not an envelope with status
  // and message.
  it.each(records.filter(([name]) => name !== "User"))(
    "%s reads an envelope without data or refuses it",
    (name, schema) => {
      // For these records a missing `data` makes the whole body unreadable; the others read it as
      // an absent field or an empty list. Changing whether `data` is required in a schema means
      // changing this list.
      const withRequiredData = [
        "UserModel",
        "InspectionOfficerDailyActivityCountModel",
        "SchoolListModel",
      ];
      // Kept as a function because `toThrow` has to make the call itself. The status is false on
      // purpose: it is a value, and must not be treated like an absent one.
      const read = () => schema.fromJson({ status: false, message: "none" });
      if (withRequiredData.includes(name)) expect(read).toThrow(RecordFormatError);
      else expect(read()).toMatchObject({ status: false, message: "none" });
    },
  );

  // Each case wraps its read in a function so that the error arises inside `expect`, not while the
  // table is built. The cases with null show that a required field refuses null just as it refuses
  // a missing key. Others hold a plausible value of the wrong JSON type, such as "37" for an id or
  // 1 for a boolean status, which the readers do not convert.
  it.each<[string, () => unknown]>([
    ["UserModel without data.user", () => UserModel.fromJson(envelope({ token: "t" }))],
    [
      "a school without visiting_date",
      () => SchoolElement.fromJson(buildSchoolElementJson({ visiting_date: null })),
    ],
    [
      "a school without created_at",
      () => SchoolElement.fromJson(buildSchoolElementJson({ created_at: null })),
    ],
    [
      "a school without updated_at",
      () => SchoolElement.fromJson(buildSchoolElementJson({ updated_at: null })),
    ],
    [
      "a school without school",
      () => SchoolElement.fromJson(buildSchoolElementJson({ school: null })),
    ],
    [
      "a school whose school lacks created_at",
      () =>
        SchoolElement.fromJson(
          buildSchoolElementJson({ school: { id: 1, updated_at: "2024-01-01" } }),
        ),
    ],
    ["a school list without schools", () => SchoolListModel.fromJson(envelope({}))],
    ["a school id as text", () => SchoolElement.fromJson(buildSchoolElementJson({ id: "37" }))],
    [
      "a visiting date that is not a date",
      () => SchoolElement.fromJson(buildSchoolElementJson({ visiting_date: "tomorrow" })),
    ],
    ["a status as integer", () => UserModel.fromJson(buildUserModelJson({ status: 1 }))],
    [
      "a completion flag as text",
      () => AllApplicationCheckModel.fromJson(envelope([{ addressVerify: "1" }])),
    ],
    [
      "data of the flags as object",
      () => AllApplicationCheckModel.fromJson(envelope({ addressVerify: 1 })),
    ],
    [
      "a student count as text",
      () =>
        ApplicationDetailsModel.fromJson(
          buildApplicationDetailsJson({ studentCount: { total_total: "70" } }),
        ),
    ],
    ["a dob that is not a date", () => HigherPrimaryLevel.fromJson({ dob: ["01/04/1990"] })],
    [
      "a step answer as number",
      () => stepSchemas[9]?.fromJson(envelope({ the_roof_is_solid_RCC: 7 })),
    ],
    [
      "a photo list as object",
      () => GetAttachedImagesModel.fromJson(envelope([{ ramp: { photo: "x" } }])),
    ],
  ])("refuses %s", (_name, read) => {
    // This checks the error's class, not the place of the fault. A case should therefore differ
    // from a readable body in one point, or it could pass for another reason.
    expect(read).toThrow(RecordFormatError);
  });

  it("reads absent lists as empty lists", () => {
    // Each part is present but lacks its list, or holds null for it, so the empty lists come from
    // the field's default and not from a missing parent.
    const details = ApplicationDetailsModel.fromJson(
      buildApplicationDetailsJson({
        studentCount: { total_total: 0 },
        generalInfo: { school_user_name: null },
        detailsOfTeaching: { primary_level: {} },
      }),
    );
    expect(details.data?.studentCount?.students).toEqual([]);
    expect(details.data?.generalInfo?.school_user_name).toEqual([]);
    expect(details.data?.detailsOfTeaching?.primary_level?.dob).toEqual([]);
    // Even an empty object is readable here. Absent single values are written as null, but an
    // absent list is written as an empty array.
    expect(AllApplicationCheckModel.toJson(AllApplicationCheckModel.fromJson({}))).toEqual({
      status: null,
      message: null,
      data: [],
    });
    // The entry names `ramp` alone; the other categories must still be arrays, so callers can loop
    // over them without a check.
    expect(
      GetAttachedImagesModel.fromJson(envelope([{ ramp: [{ photo: "r" }] }])).data[0]?.boys_toilet,
    ).toEqual([]);
    expect(StepListModel.fromJson({ data: null }).data).toEqual([]);
  });

  it("writes the named dates as dates alone and date-times in full", () => {
    // 18:45 UTC is already 00:15 on 6 March at an offset of +05:30. Expecting 2024-03-05 therefore
    // also shows that the day is taken in UTC, not in the machine's time zone.
    const school = SchoolElement.fromJson(
      buildSchoolElementJson({ visiting_date: "2024-03-05T18:45:00.000000Z" }),
    );
    expect(SchoolElement.toJson(school)).toMatchObject({
      visiting_date: "2024-03-05",
      created_at: "2024-03-05T10:20:30.000Z",
    });

    const details = ApplicationDetailsModel.fromJson(buildApplicationDetailsJson());
    const data = ApplicationDetailsModel.toJson(details).data as JsonObject;
    expect((data.generalInfo as JsonObject).date_of_first_commencement_of_school).toBe(
      "1998-06-15",
    );
    expect((data.detailsOfTeaching as JsonObject).primary_level).toMatchObject({
      dob: ["1990-04-01"],
      date_of_appointment: ["2016-06-15"],
    });
    // In the record the dates are `Date` objects at midnight UTC; the short text appears only on
    // writing.
    expect(details.data?.detailsOfTeaching?.primary_level?.dob).toEqual([
      new Date("1990-04-01T00:00:00Z"),
    ]);
  });

  // The key lists are compared exactly, so a field added to the row's schema fails here until the
  // list is extended.
  it("reads a student row as its four fields and nothing else", () => {
    const details = ApplicationDetailsModel.fromJson(buildApplicationDetailsJson());
    const students = details.data?.studentCount?.students ?? [];
    expect(students).toHaveLength(2);
    const keys = ["label", "total_boys", "total_girls", "total"];
    for (const student of students) {
      // Absent optional fields get no key when read, so this also needs fixture rows with all four
      // values filled.
      expect(Object.keys(student)).toEqual(keys);
      expect(Object.keys(Student.toJson(student))).toEqual(keys);
    }
    // `String` lets the label be a number or a text, as long as it shows as 2.
    expect(String(students[1]?.label)).toBe("2");

    // The assertions with `!` are enough in a test: if the count were missing, `toJson` would fail
    // on it.
    const count = details.data!.studentCount!;
    expect(Object.keys(StudentCount.toJson(count))).toEqual([
      "students",
      "total_total_boys",
      "total_total_girls",
      "total_total",
    ]);
  });

  // A key the shape does not declare is ignored when read. Correcting the spelling in a schema
  // would therefore raise no error: the value would silently be lost. These checks turn that into
  // a failure.
  it("keeps the server's misspelt keys", () => {
    // Indexes start at 0, so step 5 is at index 4 and step 11 at index 10.
    const step5 = stepSchemas[4]!.fromJson(buildStepJson(5)) as JsonObject & {
      data: { drinking_water: JsonObject };
    };
    expect(step5.data.drinking_water["number_of_tap_connecti-ons"]).toEqual({
      number: "6",
      details: "steel taps",
    });
    // Looks at the written side, where the key names come from the schema's shape and not from the
    // body.
    const step11 = stepSchemas[10]!.toJson(stepSchemas[10]!.fromJson(buildStepJson(11)));
    expect(Object.keys(step11.data as JsonObject)).toContain(
      "plaques_in_facades_of_school_recognation",
    );
    const details = ApplicationDetailsModel.fromJson(buildApplicationDetailsJson());
    expect(details.data?.generalInfo?.school_user_degisnation).toEqual(["Secretary"]);
  });
});
