/**
 * The one implementation of the reading and writing rules shared by every response record.
 *
 * Reading: an absent or null key gives an absent field, an absent list an empty list; a value of
 * the wrong JSON type, an unreadable date or a missing required field makes the whole body
 * unreadable (`RecordFormatError`). Writing: the same keys in the same order, null for absent.
 */
import { isJsonObject, type Json, type JsonObject } from "./Json";

export class RecordFormatError extends Error {
  override name = "RecordFormatError";
}

/** How a field behaves when its key is absent or null. */
type Presence = "optional" | "required" | "defaulted";

export interface Field<T, P extends Presence = Presence> {
  readonly presence: P;
  /** Reads a value that is neither absent nor null. */
  readonly read: (value: unknown, path: string) => T;
  readonly write: (value: T) => Json;
  /** The value of an absent key, for defaulted fields. */
  readonly absent?: () => T;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- matches a field of any value type
type AnyField = Field<any, Presence>;
export type Shape = Record<string, AnyField>;

type ValueOf<F> = F extends Field<infer T, Presence> ? T : never;
type OptionalKeys<S extends Shape> = {
  [K in keyof S]: S[K]["presence"] extends "optional" ? K : never;
}[keyof S];
type PresentKeys<S extends Shape> = Exclude<keyof S, OptionalKeys<S>>;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record type described by a shape. */
export type Infer<S extends Shape> = Simplify<
  { [K in OptionalKeys<S>]?: ValueOf<S[K]> } & { [K in PresentKeys<S>]: ValueOf<S[K]> }
>;

export interface RecordSchema<T> {
  readonly name: string;
  readonly keys: readonly string[];
  /** Reads a decoded body; throws `RecordFormatError` when it is not this record. */
  fromJson(json: unknown): T;
  /** Like `fromJson`, but logs the reason and gives undefined. */
  tryFromJson(json: unknown): T | undefined;
  toJson(record: T): JsonObject;
  /** Reads a nested value at `path` (used by `f.record`). */
  read(value: unknown, path: string): T;
}

/** The record type of a schema: `type User = RecordOf<typeof User>`. */
export type RecordOf<S> = S extends RecordSchema<infer T> ? T : never;

function fail(path: string, expected: string, value: unknown): never {
  const found = Array.isArray(value) ? "array" : value === null ? "null" : typeof value;
  throw new RecordFormatError(`${path}: expected ${expected}, found ${found}`);
}

function optional<T>(
  read: (value: unknown, path: string) => T,
  write: (value: T) => Json,
): Field<T, "optional"> {
  return { presence: "optional", read, write };
}

const ISO_DATE =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Reads an ISO-8601 date or date-time text; a text without a zone is taken as UTC. */
export function parseIsoDate(text: string): Date | undefined {
  const match = ISO_DATE.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "", zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const millis = Number(fraction.slice(0, 3).padEnd(3, "0"));
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(Number(h), Number(mi), Number(s), millis);
  const sameDay =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  if (!sameDay || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return undefined;
  if (zone && zone.toUpperCase() !== "Z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
    date.setTime(date.getTime() - sign * offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Year padded to four digits, month and day to two: 0987-03-05. */
export function formatDateOnly(date: Date): string {
  const year = date.getUTCFullYear();
  const yearText = (year < 0 ? "-" : "") + String(Math.abs(year)).padStart(4, "0");
  const month = String(date.getUTCMonth() + 1).padStart(2, "0");
  const day = String(date.getUTCDate()).padStart(2, "0");
  return `${yearText}-${month}-${day}`;
}

function readDate(value: unknown, path: string): Date {
  if (typeof value !== "string") fail(path, "a date text", value);
  const date = parseIsoDate(value);
  if (!date) throw new RecordFormatError(`${path}: unreadable date "${value}"`);
  return date;
}

function readList<T>(element: AnyField, value: unknown, path: string): T[] {
  if (!Array.isArray(value)) fail(path, "an array", value);
  return value.map((item, index) => {
    const itemPath = `${path}[${index}]`;
    if (item === null || item === undefined) fail(itemPath, "a value", item);
    return element.read(item, itemPath) as T;
  });
}

/** Field kinds. Every kind is optional unless wrapped in `required`; lists default to empty. */
export const f = {
  int: (): Field<number, "optional"> =>
    optional(
      (value, path) =>
        typeof value === "number" && Number.isInteger(value)
          ? value
          : fail(path, "an integer", value),
      (value) => value,
    ),
  text: (): Field<string, "optional"> =>
    optional(
      (value, path) => (typeof value === "string" ? value : fail(path, "a text", value)),
      (value) => value,
    ),
  bool: (): Field<boolean, "optional"> =>
    optional(
      (value, path) => (typeof value === "boolean" ? value : fail(path, "a boolean", value)),
      (value) => value,
    ),
  /** Any JSON value, stored as received. */
  any: (): Field<Json, "optional"> =>
    optional(
      (value) => value as Json,
      (value) => value,
    ),
  /** A date written back as the date alone (yyyy-mm-dd). */
  date: (): Field<Date, "optional"> => optional(readDate, formatDateOnly),
  /** A date-time written back as an ISO-8601 text. */
  dateTime: (): Field<Date, "optional"> => optional(readDate, (value) => value.toISOString()),
  record: <T>(schema: RecordSchema<T>): Field<T, "optional"> =>
    optional(
      (value, path) => schema.read(value, path),
      (value) => schema.toJson(value),
    ),
  /** A list; an absent or null list reads as empty. */
  list: <E extends AnyField>(element: E): Field<ValueOf<E>[], "defaulted"> => ({
    presence: "defaulted",
    read: (value, path) => readList<ValueOf<E>>(element, value, path),
    write: (items) => items.map((item) => element.write(item)),
    absent: () => [],
  }),
};

/** A field whose key must be present and not null. */
export function required<T>(field: Field<T, Presence>): Field<T, "required"> {
  return { presence: "required", read: field.read, write: field.write };
}

/** Declares a record: its JSON keys, how each is read and written. */
export function defineRecord<S extends Shape>(name: string, shape: S): RecordSchema<Infer<S>> {
  type T = Infer<S>;
  const entries = Object.entries(shape);

  const read = (value: unknown, path: string): T => {
    if (!isJsonObject(value)) fail(path, `an object (${name})`, value);
    const record: Record<string, unknown> = {};
    for (const [key, field] of entries) {
      const raw = value[key];
      const keyPath = path ? `${path}.${key}` : key;
      if (raw === null || raw === undefined) {
        if (field.presence === "required")
          throw new RecordFormatError(`${keyPath}: required field missing`);
        if (field.absent) record[key] = field.absent();
      } else {
        record[key] = field.read(raw, keyPath);
      }
    }
    return record as T;
  };

  const schema: RecordSchema<T> = {
    name,
    keys: entries.map(([key]) => key),
    read,
    fromJson: (json) => read(json, ""),
    tryFromJson(json) {
      try {
        return read(json, "");
      } catch (error) {
        if (!(error instanceof RecordFormatError)) throw error;
        console.debug(`${name} unreadable: ${error.message}`);
        return undefined;
      }
    },
    toJson(record) {
      const json: JsonObject = {};
      const values = record as Record<string, unknown>;
      for (const [key, field] of entries) {
        const value = values[key];
        json[key] = value === undefined || value === null ? null : field.write(value);
      }
      return json;
    },
  };
  return schema;
}
