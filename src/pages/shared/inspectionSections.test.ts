/*
 * Pins down how the inspection flags become section states, when all steps count as complete, and
 * which document screen an application opens. The first two read the same list of flags but judge
 * it differently: a section shows as complete for any number but 0, while the overall check wants
 * exactly 1. The cases are tables run through small builders, so a new rule usually means a new
 * row.
 */
import { describe, expect, it } from "vitest";
import {
  buildAllApplicationCheckJson,
  buildApplicationDetailsJson,
  envelope,
} from "~test/fixtures/records";
import { AllApplicationCheckModel } from "~/model/AllApplicationCheckModel";
import { ApplicationDetailsModel } from "~/model/ApplicationDetailsModel";
import type { JsonObject } from "~/model/Json";
import { allStepsComplete, documentRouteOf, sectionStateOf } from "./inspectionSections";

const checkOf = (json: JsonObject) => AllApplicationCheckModel.fromJson(json);
/**
 * One list entry per value: `flags(1, 0, 1)` describes the first three sections and nothing after
 * them.
 */
const flags = (...values: number[]) => checkOf(buildAllApplicationCheckJson(values));
/**
 * Asks for all seven sections whatever the list's length, so short and missing lists are covered
 * as well.
 */
const states = (check: AllApplicationCheckModel | undefined) =>
  [0, 1, 2, 3, 4, 5, 6].map((index) => sectionStateOf(check, index));

describe(sectionStateOf, () => {
  // Separates a flag that is 0 (incomplete) from one that isn't there (unknown); a missing flag
  // must not be shown as unfinished work.
  it.each([
    {
      name: "0 is not complete, 1 complete",
      check: flags(1, 0, 1, 1, 0, 0, 0),
      expected: [
        "complete",
        "incomplete",
        "complete",
        "complete",
        "incomplete",
        "incomplete",
        "incomplete",
      ],
    },
    {
      name: "any number but 0 counts as complete",
      check: flags(2, 0, -1, 1, 0, 7, 1),
      expected: [
        "complete",
        "incomplete",
        "complete",
        "complete",
        "incomplete",
        "complete",
        "complete",
      ],
    },
    {
      name: "entries past the end of a short list are unknown",
      check: flags(1, 0, 1),
      expected: ["complete", "incomplete", "complete", "unknown", "unknown", "unknown", "unknown"],
    },
    {
      name: "no flags loaded at all are unknown",
      check: undefined,
      expected: Array(7).fill("unknown"),
    },
    {
      name: "an empty list is all unknown",
      check: checkOf(envelope([])),
      expected: Array(7).fill("unknown"),
    },
  ])("$name", ({ check, expected }) => {
    expect(states(check)).toEqual(expected);
  });

  // Guards against looking a flag up anywhere in the list instead of at its section's position.
  it("reads each section's own flag in its own entry only", () => {
    // Entry 1 carries every flag but its own; entry 0 lacks its own flag too.
    const check = checkOf(
      envelope([
        { documentVerify: 1 },
        {
          addressVerify: 1,
          basicInfo: 1,
          actualAttendance: 1,
          areaOfBuilding: 1,
          facilities: 1,
          gpsCameraPhotos: 1,
        },
        { basicInfo: 0 },
        { actualAttendance: 1 },
        { areaOfBuilding: 1 },
        { facilities: 1 },
        { gpsCameraPhotos: 1 },
      ]),
    );
    // Sections 0 and 1 stay unknown although each one's flag sits in the other's entry. Section 2
    // is incomplete because its own entry says 0, even though entry 1 carries `basicInfo: 1`.
    expect(states(check)).toEqual([
      "unknown",
      "unknown",
      "incomplete",
      "complete",
      "complete",
      "complete",
      "complete",
    ]);
  });
});

describe(allStepsComplete, () => {
  // The first seven entries decide: an eighth with 0 changes nothing, and six are too few. The row
  // with a 2 shows that every section can appear complete while this check still says no. In the
  // last row only entry 0 carries its own flag, so seven entries alone are not enough.
  it.each([
    { name: "all seven flags 1", check: flags(1, 1, 1, 1, 1, 1, 1), expected: true },
    {
      name: "eight entries, the first seven 1",
      check: flags(1, 1, 1, 1, 1, 1, 1, 0),
      expected: true,
    },
    { name: "the last flag 0", check: flags(1, 1, 1, 1, 1, 1, 0), expected: false },
    { name: "a flag of 2, shown as complete", check: flags(1, 1, 2, 1, 1, 1, 1), expected: false },
    { name: "six entries", check: flags(1, 1, 1, 1, 1, 1), expected: false },
    { name: "no flags loaded", check: undefined, expected: false },
    {
      name: "seven entries that all carry the first flag only",
      check: checkOf(envelope(Array.from({ length: 7 }, () => ({ addressVerify: 1 })))),
      expected: false,
    },
  ])("$name: $expected", ({ check, expected }) => {
    expect(allStepsComplete(check)).toBe(expected);
  });
});

// Only the exact lower-case "granted" opens the granted screen. Everything else, including
// "Granted", an empty or absent type and details that haven't loaded, falls back to the
// non-granted one.
describe(documentRouteOf, () => {
  // Goes through the real model parsing, so the rows also cover how a null type comes out of the
  // JSON.
  const detailsOf = (json: JsonObject) => ApplicationDetailsModel.fromJson(json);
  it.each([
    {
      name: '"granted"',
      details: detailsOf(buildApplicationDetailsJson({ type: "granted" })),
      route: "/GrandSchoolDetails",
    },
    {
      name: '"Granted"',
      details: detailsOf(buildApplicationDetailsJson({ type: "Granted" })),
      route: "/NonGrantedSchoolScreen",
    },
    {
      name: '"non-granted"',
      details: detailsOf(buildApplicationDetailsJson({ type: "non-granted" })),
      route: "/NonGrantedSchoolScreen",
    },
    {
      name: "an empty type",
      details: detailsOf(buildApplicationDetailsJson({ type: "" })),
      route: "/NonGrantedSchoolScreen",
    },
    {
      name: "no type",
      details: detailsOf(buildApplicationDetailsJson({ type: null })),
      route: "/NonGrantedSchoolScreen",
    },
    { name: "details not loaded", details: {}, route: "/NonGrantedSchoolScreen" },
  ])("$name opens $route", ({ details, route }) => {
    expect(documentRouteOf(details)).toBe(route);
  });
});
