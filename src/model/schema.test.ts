/*
 * Tests the shared rules behind all response records on small made-up shapes, apart from any real
 * record. Date reading and date writing are checked on their own first. Records built with
 * `defineRecord` then show how the field kinds, key order, absent values and nested records work
 * together. The exact error texts are covered too, since they carry the path to the fault.
 */
import { describe, expect, it } from "vitest";
import {
  defineRecord,
  f,
  formatDateOnly,
  parseIsoDate,
  RecordFormatError,
  required,
} from "./schema";

describe("parseIsoDate", () => {
  // The rows cover both ways of reading. Texts such as "2024-03-05T10:20:30Z" take the quick path;
  // a space for the T, missing seconds, an offset, lower case, outer blanks or a year below 1000
  // go to the general pattern. Offsets are subtracted: 23:30 at +05:30 becomes 18:00 UTC, and
  // 01:00 at -0200 becomes 03:00. Fractions are cut, not rounded, so .999999 gives .999 and does
  // not roll into the next year.
  it.each([
    ["2024-03-05T10:20:30.000000Z", "2024-03-05T10:20:30.000Z"],
    ["2024-03-05T10:20:30.123456Z", "2024-03-05T10:20:30.123Z"],
    ["2024-03-05 10:20:30", "2024-03-05T10:20:30.000Z"],
    ["2024-03-05T10:20", "2024-03-05T10:20:00.000Z"],
    ["2024-03-05T23:30:00+05:30", "2024-03-05T18:00:00.000Z"],
    ["2024-03-05T01:00:00-0200", "2024-03-05T03:00:00.000Z"],
    ["1990-04-01", "1990-04-01T00:00:00.000Z"],
    ["0987-01-02", "0987-01-02T00:00:00.000Z"],
    ["2024-02-29", "2024-02-29T00:00:00.000Z"],
    ["2000-02-29", "2000-02-29T00:00:00.000Z"],
    ["2024-03-05T10:20:30Z", "2024-03-05T10:20:30.000Z"],
    ["2024-03-05T10:20:30.5Z", "2024-03-05T10:20:30.500Z"],
    ["2024-12-31T23:59:59.999999Z", "2024-12-31T23:59:59.999Z"],
    [" 2024-03-05T10:20:30Z ", "2024-03-05T10:20:30.000Z"],
    ["2024-03-05t10:20:30z", "2024-03-05T10:20:30.000Z"],
  ])("reads %s", (text, iso) => {
    expect(parseIsoDate(text)?.toISOString()).toBe(iso);
  });

  // Days and times that do not exist must be refused, not rolled over as `Date` would do, turning
  // 31 April into 1 May. 1900 is no leap year because it divides by 100 but not by 400, unlike
  // 2000 above.
  it.each([
    "",
    "yesterday",
    "2024-13-01",
    "2023-02-29",
    "2024-03-05T25:00:00Z",
    "05/03/2024",
    "2024-3-5",
    "2024-03-05T10:20:30Zjunk",
    "2024-04-31",
    "1900-02-29",
    "2024-03-05T10:60:00Z",
    "2024-03-05T10:20:61.000Z",
    "2024-03-05T10:20:30.Z",
    "2024-03-05T10:20:30.12aZ",
    "2024-03-05X10:20:30Z",
  ])("refuses %j", (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
  });
});

describe("formatDateOnly", () => {
  // The last second of a UTC day must keep its day in any local time zone, and years below 1000
  // are padded to four digits.
  it.each([
    ["2024-03-05T23:59:59.000Z", "2024-03-05"],
    ["0987-01-02T00:00:00.000Z", "0987-01-02"],
    ["0045-11-30T00:00:00.000Z", "0045-11-30"],
  ])("writes %s as %s", (iso, text) => {
    expect(formatDateOnly(new Date(iso))).toBe(text);
  });
});

describe("defineRecord", () => {
  const Inner = defineRecord("Inner", { n: f.int() });
  // Holds one field of each kind. `must` is the required one, so every body below that should be
  // readable has to include it.
  const Sample = defineRecord("Sample", {
    int: f.int(),
    text: f.text(),
    bool: f.bool(),
    any: f.any(),
    date: f.date(),
    at: f.dateTime(),
    inner: f.record(Inner),
    texts: f.list(f.text()),
    must: required(f.text()),
  });

  it("reads every kind and writes the same keys in declaration order", () => {
    // The keys come in reverse order of declaration, so the order checked below can come only from
    // the shape.
    const record = Sample.fromJson({
      must: "m",
      texts: ["a", "b"],
      inner: { n: 2 },
      at: "2024-03-05T10:20:30Z",
      date: "2024-03-05T10:20:30Z",
      any: { free: [1, "x"] },
      bool: false,
      text: "",
      int: -4,
      unknown: "ignored",
    });
    // The undeclared key is dropped, while false and the empty text are kept as values. The `date`
    // field still holds its time here; it is cut on writing.
    expect(record).toEqual({
      int: -4,
      text: "",
      bool: false,
      any: { free: [1, "x"] },
      date: new Date("2024-03-05T10:20:30Z"),
      at: new Date("2024-03-05T10:20:30Z"),
      inner: { n: 2 },
      texts: ["a", "b"],
      must: "m",
    });
    const json = Sample.toJson(record);
    expect(Object.keys(json)).toEqual([
      "int",
      "text",
      "bool",
      "any",
      "date",
      "at",
      "inner",
      "texts",
      "must",
    ]);
    expect(json).toMatchObject({
      date: "2024-03-05",
      at: "2024-03-05T10:20:30.000Z",
      inner: { n: 2 },
    });
  });

  it("reads absent and null keys as absent fields, lists as empty, and writes them as null", () => {
    const record = Sample.fromJson({ must: "m", int: null, inner: null, texts: null });
    // `toEqual` treats an undefined property like a missing one, so this does not tell the two
    // apart.
    expect(record).toEqual({ must: "m", texts: [] });
    expect(Sample.toJson(record)).toEqual({
      int: null,
      text: null,
      bool: null,
      any: null,
      date: null,
      at: null,
      inner: null,
      texts: [],
      must: "m",
    });
  });

  it.each([
    ["an integer as text", { int: "4" }, "int: expected an integer, found string"],
    ["a fraction as integer", { int: 4.5 }, "int: expected an integer"],
    ["a number as text", { text: 4 }, "text: expected a text"],
    ["a number as boolean", { bool: 1 }, "bool: expected a boolean"],
    ["an unreadable date", { date: "05/03/2024" }, 'date: unreadable date "05/03/2024"'],
    ["a number as date", { at: 1709634030 }, "at: expected a date text"],
    ["an array as record", { inner: [] }, "inner: expected an object (Inner), found array"],
    ["a wrong type deep inside", { inner: { n: "2" } }, "inner.n: expected an integer"],
    ["an object as list", { texts: { 0: "a" } }, "texts: expected an array"],
    ["a wrong list element", { texts: ["a", 2] }, "texts[1]: expected a text"],
    ["a null list element", { texts: ["a", null] }, "texts[1]: expected a value"],
    ["a missing required field", { must: null }, "must: required field missing"],
  ])("refuses %s", (_name, change, message) => {
    // A text given to `toThrow` needs only to be contained in the message, so a row may leave out
    // the "found ..." ending.
    expect(() => Sample.fromJson({ must: "m", ...change })).toThrow(
      new RecordFormatError(message).message,
    );
    // Read a second time because the match on the text says nothing about the error's class.
    expect(() => Sample.fromJson({ must: "m", ...change })).toThrow(RecordFormatError);
  });

  it("names the place of a fault inside a list of records", () => {
    const Outer = defineRecord("Outer", {
      data: f.record(defineRecord("Data", { rows: f.list(f.record(Inner)) })),
    });
    // The path grows from the inside out: `n`, then `[1].n`, `rows[1].n` and `data.rows[1].n`. A
    // dot is left out before a bracket.
    expect(() => Outer.fromJson({ data: { rows: [{ n: 1 }, { n: 1.5 }] } })).toThrow(
      "data.rows[1].n: expected an integer, found number",
    );
  });

  it.each([null, [], "text", 3])("refuses a body that is not an object: %j", (body) => {
    expect(() => Sample.fromJson(body)).toThrow(RecordFormatError);
    // The same fault that makes `fromJson` throw becomes undefined here, after its reason is
    // logged.
    expect(Sample.tryFromJson(body)).toBeUndefined();
  });
});
