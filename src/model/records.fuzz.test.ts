/*
 * Feeds each response record's reader a reproducible stream of random and damaged JSON and checks
 * two promises. Either the reader refuses a body with `RecordFormatError`, or it accepts it and
 * the written form survives another read and write unchanged. A table pairs every schema with a
 * well-formed fixture, which serves both as the body to mutate and as the source of key names for
 * the random bodies.
 */
import { describe, expect, it } from "vitest";
import {
  buildActivityCountJson,
  buildAllApplicationCheckJson,
  buildApplicationDetailsJson,
  buildAreaOfBuildingJson,
  buildAttachedImagesJson,
  buildBasicInformationJson,
  buildSchoolListJson,
  buildStepJson,
  buildStepListJson,
  buildUserJson,
  buildUserModelJson,
} from "~test/fixtures/records";
import { keysOf, mutate, randomJson, seeded } from "~test/support/randomJson";
import type { Json } from "./Json";
import { RecordFormatError, type RecordSchema } from "./schema";
import { User, UserModel } from "./UserModel";
import { InspectionOfficerDailyActivityCountModel } from "./InspectionOfficerDailyActivityCountModel";
import { SchoolListModel } from "./SchoolListModel";
import { AllApplicationCheckModel } from "./AllApplicationCheckModel";
import { ApplicationDetailsModel } from "./ApplicationDetailsModel";
import { BasicInformationModel } from "./BasicInformationModel";
import { AreaOfBuildingFacilities } from "./AreaOfBuildingFacilities";
import { GetAttachedImagesModel } from "./GetAttachedImagesModel";
import { StepListModel } from "./facilities/StepListModel";
import { stepSchemas } from "./facilities/stepSchemas";

type AnySchema = RecordSchema<unknown>;
const any = (schema: object) => schema as AnySchema;

/**
 * The position in this table decides a reader's seed, so inserting a row in the middle changes the
 * inputs of the rows after it. Append new readers at the end to keep reported seeds comparable.
 */
const readers: [AnySchema, Json][] = [
  [any(UserModel), buildUserModelJson()],
  [any(User), buildUserJson()],
  [any(InspectionOfficerDailyActivityCountModel), buildActivityCountJson()],
  [any(SchoolListModel), buildSchoolListJson()],
  [any(AllApplicationCheckModel), buildAllApplicationCheckJson()],
  [any(ApplicationDetailsModel), buildApplicationDetailsJson()],
  [any(BasicInformationModel), buildBasicInformationJson()],
  [any(AreaOfBuildingFacilities), buildAreaOfBuildingJson()],
  [any(GetAttachedImagesModel), buildAttachedImagesJson()],
  [any(StepListModel), buildStepListJson()],
  ...stepSchemas.map((schema, index): [AnySchema, Json] => [any(schema), buildStepJson(index + 1)]),
];

const runs = 400;

describe("record readers on random JSON", () => {
  it.each(
    readers.map(([schema, fixture], index) => ({
      name: schema.name,
      schema,
      fixture,
      seed: 1000 + index,
    })),
  )(
    "$name reads or refuses with RecordFormatError, and what it reads writes back stably",
    ({ schema, fixture, seed }) => {
      // The generator is created once per reader and carried through all runs. To replay run 250
      // the loop has to start at run 0 again, since each input depends on the draws before it.
      const random = seeded(seed);
      const keys = keysOf(fixture);
      let read = 0;
      for (let run = 0; run < runs; run++) {
        // Every fourth run, 100 of the 400, takes a random body; the other 300 mutate the fixture.
        // Random bodies seldom get past the type checks, so the mutations are what reach the
        // writing check.
        const input = run % 4 === 0 ? randomJson(random, keys) : mutate(random, fixture);
        let record: unknown;
        try {
          record = schema.fromJson(input);
        } catch (error) {
          // Any other error, such as a TypeError from an unchecked value, fails the test and names
          // the seed and run.
          if (!(error instanceof RecordFormatError))
            throw new Error(`seed ${seed} run ${run}: ${String(error)}`);
          continue;
        }
        read++;
        // The comparison starts from the written form and not from the input, because writing
        // drops unknown keys and normalises dates.
        const written = schema.toJson(record);
        expect(
          JSON.stringify(schema.toJson(schema.fromJson(written))),
          `seed ${seed} run ${run}`,
        ).toBe(JSON.stringify(written));
      }
      // The mutations keep enough bodies readable for the writing check to mean something.
      expect(read).toBeGreaterThan(runs / 20);
    },
  );
});
