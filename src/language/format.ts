import { createAtom } from "mobx";
import { locale } from "./translate";

/**
 * The language tag for dates and ages, and the clock: Indian English when English; Marathi with
 * Latin digits and a 24-hour clock, as the photo stamp and every count of the app write them.
 */
export function momentFormatOf(code: string): { tag: string; hourCycle?: "h23" } {
  const [language, country] = code.split("_");
  if (language === "mr") return { tag: `mr-${country ?? "IN"}-u-nu-latn`, hourCycle: "h23" };
  return { tag: `${language}-${country ?? "IN"}` };
}

/** A moment as the officer reads it: "20 Dec 2026, 10:32 pm", "20 डिसें, 2026, 22:32". */
export function dateTimeText(at: number, code: string = locale.code): string {
  const { tag, hourCycle } = momentFormatOf(code);
  return new Intl.DateTimeFormat(tag, {
    dateStyle: "medium",
    timeStyle: "short",
    hourCycle,
  }).format(at);
}

/** A day as the officer reads it: "20 Dec 2026", "20 डिसें, 2026". */
export function dateText(at: number, code: string = locale.code): string {
  return new Intl.DateTimeFormat(momentFormatOf(code).tag, { dateStyle: "medium" }).format(at);
}

const UNITS: [Intl.RelativeTimeFormatUnit, number][] = [
  ["day", 24 * 60 * 60_000],
  ["hour", 60 * 60_000],
  ["minute", 60_000],
];

/** How long ago a moment was: "5 minutes ago", "yesterday"; under a minute, "now". */
export function ageText(at: number, now: number, code: string = locale.code): string {
  const format = new Intl.RelativeTimeFormat(momentFormatOf(code).tag, { numeric: "auto" });
  const elapsed = Math.max(0, now - at);
  for (const [unit, size] of UNITS) {
    if (elapsed >= size) return format.format(-Math.floor(elapsed / size), unit);
  }
  return format.format(0, "second");
}

let tick: ReturnType<typeof setInterval> | undefined;
const minute = createAtom(
  "minute",
  () => (tick = setInterval(() => minute.reportChanged(), 60_000)),
  () => clearInterval(tick),
);

/** The time, observed: a screen showing an age is drawn again each minute. */
export function minuteNow(): number {
  minute.reportObserved();
  return Date.now();
}
