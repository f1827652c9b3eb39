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
  private readonly detail: string;
  /** Where in the body the fault is, such as `data.schools[3].created_at`. */
  path = "";

  constructor(message: string) {
    super(message);
    this.detail = message;
  }

  /** Places the fault under `key` (a record's key, or `[index]` of a list) of the value around it. */
  within(key: string): this {
    this.path =
      this.path === "" || this.path.startsWith("[") ? key + this.path : `${key}.${this.path}`;
    this.message = `${this.path}: ${this.detail}`;
    return this;
  }
}

/** How a field behaves when its key is absent or null. */
type Presence = "optional" | "required" | "defaulted";

export interface Field<T, P extends Presence = Presence> {
  readonly presence: P;
  /** Reads a value that is neither absent nor null. */
  readonly read: (value: unknown) => T;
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
  /** Reads a nested value (used by `f.record`). */
  read(value: unknown): T;
}

/** The record type of a schema: `type User = RecordOf<typeof User>`. */
export type RecordOf<S> = S extends RecordSchema<infer T> ? T : never;

// Faults are found without paths; each record and list around one adds its key as the fault
// passes through, so that reading a sound body builds no path texts.
function fail(expected: string, value: unknown): never {
  const found = Array.isArray(value) ? "array" : value === null ? "null" : typeof value;
  throw new RecordFormatError(`expected ${expected}, found ${found}`);
}

function optional<T>(read: (value: unknown) => T, write: (value: T) => Json): Field<T, "optional"> {
  return { presence: "optional", read, write };
}

const ISO_DATE =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Reads an ISO-8601 date or date-time text; a text without a zone is taken as UTC. */
export function parseIsoDate(text: string): Date | undefined {
  const time = commonIsoTime(text);
  if (time !== undefined) return Number.isNaN(time) ? undefined : new Date(time);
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

const DIGIT_0 = 48;

/** The two-digit number at `at`, or NaN. */
function twoDigits(text: string, at: number): number {
  const a = text.charCodeAt(at) - DIGIT_0;
  const b = text.charCodeAt(at + 1) - DIGIT_0;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : NaN;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * The time of the shapes servers send, read without the general pattern: `yyyy-mm-dd` and
 * `yyyy-mm-ddThh:mm:ss[.fraction]Z` from year 1000 on. NaN for one of these shapes with a date or
 * time that does not exist; undefined for any other text, which the general reading then takes.
 */
function commonIsoTime(text: string): number | undefined {
  const length = text.length;
  if (length !== 10 && (length < 20 || text.charCodeAt(length - 1) !== 90) /* Z */)
    return undefined;
  if (text[4] !== "-" || text[7] !== "-") return undefined;
  const year = twoDigits(text, 0) * 100 + twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  if (Number.isNaN(year + month + day) || year < 1000) return undefined;
  let hours = 0;
  let minutes = 0;
  let seconds = 0;
  let millis = 0;
  if (length > 10) {
    if (text[10] !== "T" || text[13] !== ":" || text[16] !== ":") return undefined;
    hours = twoDigits(text, 11);
    minutes = twoDigits(text, 14);
    seconds = twoDigits(text, 17);
    if (Number.isNaN(hours + minutes + seconds)) return undefined;
    if (length > 20) {
      // A fraction of at least one digit: ".d...Z".
      if (text[19] !== "." || length < 22) return undefined;
      for (let i = 20; i < length - 1; i++) {
        const digit = text.charCodeAt(i) - DIGIT_0;
        if (digit < 0 || digit > 9) return undefined;
        if (i < 23) millis += digit * 10 ** (22 - i);
      }
    }
  }
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return NaN;
  if (hours > 23 || minutes > 59 || seconds > 59) return NaN;
  return Date.UTC(year, month - 1, day, hours, minutes, seconds, millis);
}

/** Year padded to four digits, month and day to two: 0987-03-05. */
export function formatDateOnly(date: Date): string {
  const year = date.getUTCFullYear();
  const yearText = (year < 0 ? "-" : "") + String(Math.abs(year)).padStart(4, "0");
  const month = String(date.getUTCMonth() + 1).padStart(2, "0");
  const day = String(date.getUTCDate()).padStart(2, "0");
  return `${yearText}-${month}-${day}`;
}

function readDate(value: unknown): Date {
  if (typeof value !== "string") fail("a date text", value);
  const date = parseIsoDate(value);
  if (!date) throw new RecordFormatError(`unreadable date "${value}"`);
  return date;
}

function readList<T>(element: AnyField, value: unknown): T[] {
  if (!Array.isArray(value)) fail("an array", value);
  const items: T[] = new Array<T>(value.length);
  let index = 0;
  try {
    for (; index < value.length; index++) {
      const item: unknown = value[index];
      if (item === null || item === undefined) fail("a value", item);
      items[index] = element.read(item) as T;
    }
  } catch (error) {
    if (error instanceof RecordFormatError) error.within(`[${index}]`);
    throw error;
  }
  return items;
}

/** Field kinds. Every kind is optional unless wrapped in `required`; lists default to empty. */
export const f = {
  int: (): Field<number, "optional"> =>
    optional(
      (value) =>
        typeof value === "number" && Number.isInteger(value) ? value : fail("an integer", value),
      (value) => value,
    ),
  text: (): Field<string, "optional"> =>
    optional(
      (value) => (typeof value === "string" ? value : fail("a text", value)),
      (value) => value,
    ),
  bool: (): Field<boolean, "optional"> =>
    optional(
      (value) => (typeof value === "boolean" ? value : fail("a boolean", value)),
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
      (value) => schema.read(value),
      (value) => schema.toJson(value),
    ),
  /** A list; an absent or null list reads as empty. */
  list: <E extends AnyField>(element: E): Field<ValueOf<E>[], "defaulted"> => ({
    presence: "defaulted",
    read: (value) => readList<ValueOf<E>>(element, value),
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

  const keys = entries.map(([key]) => key);
  const fields = entries.map(([, field]) => field);

  const read = (value: unknown): T => {
    if (!isJsonObject(value)) fail(`an object (${name})`, value);
    const record: Record<string, unknown> = {};
    let i = 0;
    try {
      for (; i < keys.length; i++) {
        const key = keys[i];
        const field = fields[i];
        const raw = value[key];
        if (raw === null || raw === undefined) {
          if (field.presence === "required") throw new RecordFormatError("required field missing");
          if (field.absent) record[key] = field.absent();
        } else {
          record[key] = field.read(raw);
        }
      }
    } catch (error) {
      if (error instanceof RecordFormatError) error.within(keys[i]);
      throw error;
    }
    return record as T;
  };

  const schema: RecordSchema<T> = {
    name,
    keys,
    read,
    fromJson: read,
    tryFromJson(json) {
      try {
        return read(json);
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
