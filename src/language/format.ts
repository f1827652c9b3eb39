import { createAtom } from "mobx";
import { locale } from "./translate";

/** The locale as a language tag for dates; Indian English when English. */
function tagOf(code: string): string {
  const [language, country] = code.split("_");
  return `${language}-${country ?? "IN"}`;
}

/** A moment as the officer reads it: "20 Dec 2026, 10:32 am". */
export function dateTimeText(at: number, code: string = locale.code): string {
  return new Intl.DateTimeFormat(tagOf(code), { dateStyle: "medium", timeStyle: "short" }).format(
    at,
  );
}

const UNITS: [Intl.RelativeTimeFormatUnit, number][] = [
  ["day", 24 * 60 * 60_000],
  ["hour", 60 * 60_000],
  ["minute", 60_000],
];

/** How long ago a moment was: "5 minutes ago", "yesterday"; under a minute, "now". */
export function ageText(at: number, now: number, code: string = locale.code): string {
  const format = new Intl.RelativeTimeFormat(tagOf(code), { numeric: "auto" });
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
