/*
 * Reads an application's saved state over the API and turns it into plain values or Findings that
 * a check can report. readGet sends the request, insists on status 200, unwraps the envelope and
 * parses it with a schema; readFlags and readPhotos build on it. savedSection takes the same steps
 * itself, because it has to look at `data` before the schema does. An answer that breaks the flag
 * rules ends as a ContractError, while fields the schema finds absent can be added to a Finding's
 * detail.
 */
import { isJsonObject, type JsonObject } from "../../src/model/Json";
import type { RecordSchema } from "../../src/model/schema";
import { AllApplicationCheckModel, Datum } from "../../src/model/AllApplicationCheckModel";
import { GetAttachedImagesModel } from "../../src/model/GetAttachedImagesModel";
import { ContractError, envelopeOf, expectStatus, listed, readRecord, type Api } from "./api";

/** What a check found: a detail for the table, and a note when something holds only in part. */
export interface Finding<T = undefined> {
  detail: string;
  value?: T;
  note?: boolean;
}

export type Check = <T>(
  name: string,
  request: string,
  run: () => Promise<Finding<T>>,
) => Promise<T | undefined>;

export function withAbsent<T>(detail: string, absent: string[], value?: T): Finding<T> {
  return { detail: absent.length ? `${detail}; absent: ${listed(absent)}` : detail, value };
}

export async function readGet<T>(api: Api, path: string, schema: RecordSchema<T>) {
  const answer = await api.get(path);
  expectStatus(answer, 200);
  return readRecord(schema, envelopeOf(answer));
}

/** The completion flags by name; entry i of `data` carries the flag of section i, 0 or 1. */
export async function readFlags(api: Api, id: number): Promise<Finding<Record<string, number>>> {
  // Entry i is searched only for the i-th name of Datum.keys, so the order of those keys is part
  // of the contract. A missing entry and a missing field both end as undefined.
  const { record } = await readGet(
    api,
    `/inspection/all-step-complete-or-not/${id}`,
    AllApplicationCheckModel,
  );
  const flags: Record<string, number> = {};
  const missing: string[] = [];
  const odd: string[] = [];
  Datum.keys.forEach((name, index) => {
    const value = (record.data[index] as Record<string, number | undefined> | undefined)?.[name];
    if (value === undefined) missing.push(`data[${index}].${name}`);
    else if (value !== 0 && value !== 1) odd.push(`${name} ${value}`);
    else flags[name] = value;
  });
  // Both lists throw, so a returned record has a 0 or 1 for each name in Datum.keys.
  if (missing.length)
    throw new ContractError(`missing (the hub shows them unknown): ${listed(missing)}`);
  if (odd.length) throw new ContractError(`flags other than 0 and 1: ${listed(odd)}`);
  const done = Object.values(flags).filter((value) => value === 1).length;
  return { detail: `${done} of ${Datum.keys.length} complete`, value: flags };
}

/** A section's saved answers: `data` null or absent means nothing saved yet, the form starts empty. */
export async function savedSection<T>(
  api: Api,
  path: string,
  schema: RecordSchema<T>,
  prepare: (body: JsonObject) => JsonObject = (body) => body,
): Promise<Finding<JsonObject>> {
  const answer = await api.get(path);
  expectStatus(answer, 200);
  const body = envelopeOf(answer);
  // No `value` is set here, which lets a caller tell "nothing saved" from an empty object.
  if (body.data === undefined || body.data === null) return { detail: "nothing saved yet" };
  const { absent } = readRecord(schema, prepare(body));
  return withAbsent("answers read", absent, isJsonObject(body.data) ? body.data : {});
}

/** The photo links by category. */
export async function readPhotos(api: Api, id: number) {
  const { record, absent } = await readGet(
    api,
    `/inspection/upload-image/${id}`,
    GetAttachedImagesModel,
  );
  const photos: Record<string, string[]> = {};
  // A category may occur in several entries; its links are joined in the order read. Items without
  // a photo link are dropped, so an index counts links.
  for (const datum of record.data)
    for (const [category, list] of Object.entries(datum))
      photos[category] = [
        ...(photos[category] ?? []),
        ...list.flatMap((item) => (item.photo ? [item.photo] : [])),
      ];
  return { photos, absent };
}
