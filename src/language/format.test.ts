/*
 * Checks how moments, days and ages are written in English and Marathi. The moments are built from
 * local date parts and formatted in the local zone, so the expected texts do not depend on where
 * the tests run.
 */
import { describe, expect, it } from "vitest";
import { ageText, dateText, dateTimeText } from "./format";

const evening = new Date(2026, 11, 31, 22, 5).getTime();
/**
 * Months count from 0, so this is 2 January.
 */
const morning = new Date(2026, 0, 2, 9, 7).getTime();

describe("dateTimeText", () => {
  it.each([
    { code: "en", at: evening, text: "31 Dec 2026, 10:05 pm" },
    { code: "mr", at: evening, text: "31 डिसें, 2026, 22:05" },
    { code: "mr_IN", at: morning, text: "2 जाने, 2026, 9:07" },
  ])("writes $code with its digits and clock", ({ code, at, text }) => {
    expect(dateTimeText(at, code)).toBe(text);
  });
});

describe("dateText", () => {
  it.each([
    { code: "en", text: "31 Dec 2026" },
    { code: "mr", text: "31 डिसें, 2026" },
  ])("writes the day in $code", ({ code, text }) => {
    expect(dateText(evening, code)).toBe(text);
  });
});

describe("ageText", () => {
  it.each([
    { code: "en", elapsed: 5 * 60_000, text: "5 minutes ago" },
    { code: "mr", elapsed: 5 * 60_000, text: "5 मिनिटांपूर्वी" },
    { code: "mr", elapsed: 26 * 60 * 60_000, text: "काल" },
    { code: "mr", elapsed: 12 * 60 * 60_000, text: "12 तासांपूर्वी" },
  ])("writes $text in $code", ({ code, elapsed, text }) => {
    // 26 hours make one whole day, which is written as the word for yesterday; 12 hours fall short
    // of a day and stay hours.
    expect(ageText(evening - elapsed, evening, code)).toBe(text);
  });
});
